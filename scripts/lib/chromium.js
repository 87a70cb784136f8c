// Finds the Chromium that the scripts drive (Debian's, or the one CHROMIUM_PATH names).
const fs = require('fs');
const path = require('path');

const { aptInstall } = require('./apt-install');

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      if (fs.existsSync(file)) return file;
    }
  }
  return null;
}

/** The Chromium to drive, or an error that says how to get one. */
function requireChromium() {
  const found = findChromium();
  if (found === null)
    throw new Error('no Chromium found: apt-get install chromium, or set CHROMIUM_PATH');
  return found;
}

/** The Chromium to drive, installed with apt for `check` when there is none (as root). */
function installedChromium(check) {
  if (findChromium() === null) aptInstall(check, ['chromium']);
  return requireChromium();
}

module.exports = { findChromium, installedChromium, requireChromium };
