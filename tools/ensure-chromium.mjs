// Makes sure a system Chromium (and CJK fonts for screenshots) is there before the browser tests run.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const PACKAGES = 'chromium fonts-noto-cjk';

if (!findChromium()) {
  if (process.getuid?.() === 0) {
    console.log(`Installing Debian packages: ${PACKAGES}`);
    execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${PACKAGES}`, {
      stdio: 'inherit',
    });
  } else {
    console.error(
      `The browser tests need Chromium. Install the Debian packages "${PACKAGES}" ` +
        '(or set CHROMIUM_PATH to a Chromium binary) and run the tests again.',
    );
    process.exit(1);
  }
  if (!findChromium()) {
    console.error('Chromium is still not found after the install.');
    process.exit(1);
  }
}
