// Makes sure the browser tests have a Chromium: installs Debian's package when running as root on
// Debian, otherwise explains how to provide one.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

if (findChromium()) process.exit(0);

const isRoot = process.getuid?.() === 0;
const isDebian = existsSync('/etc/debian_version');
if (isRoot && isDebian) {
  console.log("No Chromium found; installing Debian's chromium package…");
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
    stdio: 'inherit',
    shell: '/bin/sh',
  });
  if (findChromium()) process.exit(0);
}
console.error(
  [
    'The browser tests need Chromium, and none was found.',
    'Provide one of:',
    '  - CHROMIUM_PATH=/path/to/chromium',
    '  - a chromium (or google-chrome) binary on PATH, e.g. `apt-get install chromium` on Debian',
    '  - a Playwright browser build in ~/.cache/ms-playwright',
  ].join('\n'),
);
process.exit(1);
