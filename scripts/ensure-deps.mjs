#!/usr/bin/env node
// Installs what a fresh clone is missing: npm packages, and with --browser Debian's chromium.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
const run = (cmd) => execSync(cmd, { cwd: root, stdio: 'inherit' });

function needsInstall() {
  const marker = `${root}node_modules/.package-lock.json`;
  if (!existsSync(marker)) return true;
  return statSync(`${root}package-lock.json`).mtimeMs > statSync(marker).mtimeMs + 1000;
}

if (needsInstall()) {
  console.log('Installing npm packages…');
  run('npm ci --no-audit --no-fund');
}

function onPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

if (process.argv.includes('--browser')) {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) process.exit(0);
  if (onPath('chromium') || onPath('chromium-browser')) process.exit(0);
  if (process.getuid?.() === 0) {
    console.log("Installing Debian's chromium…");
    run('apt-get update -qq');
    run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk');
  } else {
    console.error(
      "Chromium is needed for the browser tests. Install Debian's package (sudo apt-get install chromium) " +
        'or set CHROMIUM_PATH to a Chromium executable.',
    );
    process.exit(1);
  }
}
