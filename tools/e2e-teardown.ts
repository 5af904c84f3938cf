// After the browser tests: the database folder their config made for the online service goes.
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname } from 'node:path';

export default function teardown() {
  const dir = process.env.E2E_CLOUD_DATA;
  // only a folder of the config's own making, never one a setting named
  if (dir && dirname(dir) === tmpdir() && basename(dir).startsWith('e2e-cloud-')) rmSync(dir, { recursive: true, force: true });
}
