// The Vite plugin behind "virtual:sheet-files": each sheet path of the preload list ("images/chara.png") with the
// URL of its file and its size in bytes. The file is imported as an asset, so the build serves it under a name
// that carries a hash of its content, and the dev server serves it where it lies.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { SHEETS, sheetFile } from './sheets/table.js';

const ID = 'virtual:sheet-files';
const RESOLVED = '\0' + ID;

/** @returns {import('vite').Plugin} */
export function sheetFiles() {
  let root = process.cwd();
  return {
    name: 'sheet-files',
    configResolved(config) {
      root = config.root;
    },
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return;
      const imports = [];
      const entries = [];
      SHEETS.forEach((s, i) => {
        const file = join(root, 'assets', sheetFile(s.path));
        this.addWatchFile(file);
        imports.push(`import u${i} from ${JSON.stringify('/assets/' + sheetFile(s.path))};`);
        entries.push(`  ${JSON.stringify(s.path)}: { url: u${i}, bytes: ${statSync(file).size} },`);
      });
      return `${imports.join('\n')}\nexport default {\n${entries.join('\n')}\n};\n`;
    },
  };
}
