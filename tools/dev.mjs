// `npm start`: the dev server for the game, and the local online service beside it once it exists.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const children = [];
const run = (cmd, args) => {
  const child = spawn(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  children.push(child);
  child.on('exit', (code) => { for (const c of children) c.kill(); process.exit(code ?? 0); });
};
if (existsSync('server/main.ts')) run('npx', ['tsx', 'server/main.ts']);
run('npx', ['vite']);
process.on('SIGINT', () => { for (const c of children) c.kill(); });
