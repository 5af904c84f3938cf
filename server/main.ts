// Starts the local online service beside the game (`npm start` runs it with the dev server).
import { buildApp } from './app';
import { settingsFromEnv, StartupProblem } from './settings';

const notStarted = (e: unknown): never => {
  if (!(e instanceof StartupProblem)) throw e;
  console.error(`online service not started: ${e.message}`);
  process.exit(1);
};

function settingsOrStop() {
  try {
    return settingsFromEnv();
  } catch (e) {
    return notStarted(e);
  }
}

const settings = settingsOrStop();
const app = await buildApp(settings, { logger: true }).catch(notStarted);
const address = await app.listen({ host: settings.host, port: settings.port }).catch((e: NodeJS.ErrnoException) => {
  // an unknown host, or a taken or forbidden port, is the operator's to fix, not a fault of ours: one line, no stack
  if (e.syscall === 'getaddrinfo') {
    console.error(`online service not started: CLOUD_HOST ${settings.host} is no host this machine knows (${e.code})`);
  } else if (e.code === 'EADDRINUSE' || e.code === 'EACCES' || e.code === 'EADDRNOTAVAIL') {
    console.error(`online service not started: ${settings.host}:${settings.port} cannot be listened on (${e.code})`);
  } else throw e;
  process.exit(1);
});
console.log(`online service on ${address}, data in ${settings.dataDir}`);

const stop = () => {
  app.close().then(() => process.exit(0), () => process.exit(1));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
