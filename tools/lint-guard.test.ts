// The lint rules that keep the service's bundle to the record check: each way around them, tried on a small module.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = new URL('..', import.meta.url).pathname;
const eslint = new ESLint({ cwd: root });

/** The guard's complaints about `code` as if it stood at `file` in the checkout. */
async function guard(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: root + file });
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.ruleId!);
}

// the first lint loads the whole configuration and its parser
describe('the import guard of the service', { timeout: 30_000 }, () => {
  it.each([
    ['server/records.ts', 'the state', "import { state } from '../src/app/state';\nexport { state };"],
    ['server/store/rows.ts', 'the state, from a subfolder', "import { state } from '../../src/app/state';\nexport { state };"],
    ['server/store/rows.ts', 'the texts, from a subfolder, with an extension', "import { LABEL } from '../../src/texts/ja.ts';\nexport { LABEL };"],
    ['server/records.ts', 'the state, passed on', "export { state } from '../src/app/state';"],
    ['server/records.ts', 'the state, loaded later', "export const later = () => import('../src/app/state');"],
    ['server/records.ts', 'a module named at run time', "const name = 'state';\nexport const later = () => import(`../src/app/${name}`);"],
    ['src/catalogues/job-data.ts', 'the texts, in a table', "import { TEXTS } from '../texts/registry';\nexport const JOB = TEXTS;"],
    ['src/catalogues/job-data.ts', 'the state, loaded later by a table', "export const later = () => import('../app/state');"],
    ['src/rules/reach.ts', 'a table, loaded later by the check', "export const later = () => import('../catalogues/weapon-data');"],
  ])('refuses %s reaching %s', async (file, _what, code) => {
    expect(await guard(file, code)).not.toEqual([]);
  });

  it.each([
    ['server/records.ts', 'the record check', "import { checkCharaData } from '../src/rules/save-check';\nexport { checkCharaData };"],
    ['server/store/rows.ts', 'the record check, from a subfolder', "import { checkCharaData } from '../../src/rules/save-check';\nexport { checkCharaData };"],
    ['server/records.ts', 'a built-in module, loaded later', "export const later = () => import('node:zlib');"],
    ['server/app.test.ts', 'the state, in a test', "import { state } from '../src/app/state';\nexport { state };"],
    ['src/rules/reach.ts', 'a table, in the check', "import { WEAPON_ROWS } from '../catalogues/weapon-data';\nexport { WEAPON_ROWS };"],
  ])('lets %s reach %s', async (file, _what, code) => {
    expect(await guard(file, code)).toEqual([]);
  });
});

// What the lint cannot see (a path spelt another way, a module outside server/ that passes the game on), the
// bundler that follows every import of the service does.
describe("the service's bundle", () => {
  it("holds of the game only the record's format, its check, its limits and the catalogue tables", async () => {
    const { build } = await import('vite');
    const out = await build({
      configFile: false, root, logLevel: 'silent',
      // every module the service names, as Node loads them, even one whose exports go unused
      build: { ssr: 'server/main.ts', write: false, minify: false, rollupOptions: { treeshake: false } },
    });
    const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : []));
    const files = chunks.flatMap((c) => (c.type === 'chunk' ? Object.keys(c.modules) : []))
      .filter((id) => id.startsWith(root)).map((id) => id.slice(root.length));
    const game = files.filter((f) => !/^server\/(?!.*\.test\.ts$)/.test(f));
    expect(game).toContain('src/rules/save-check.ts');
    expect(game.filter((f) => !/^src\/(rules\/(save-format|save-check|reach|experience)|catalogues\/[a-z]+-data)\.ts$/.test(f)))
      .toEqual([]);
  }, 60_000);
});
