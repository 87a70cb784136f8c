// Fails the test run when its tests left anything in its temporary folder (jest/tmpdirSetup.js),
// naming what they left; the folder goes either way.
const fs = require('fs');

/** Removes `dir`; throws, naming its entries, when it was not empty. */
function removeEmptied(dir) {
  const left = fs.readdirSync(dir).sort();
  fs.rmSync(dir, { recursive: true, force: true });
  if (left.length > 0) {
    throw new Error(`the tests left in the temporary folder: ${left.join(', ')}`);
  }
}

module.exports = function tmpdirTeardown() {
  const dir = process.env.TMPDIR;
  if (globalThis.systemTmpdir === undefined) delete process.env.TMPDIR;
  else process.env.TMPDIR = globalThis.systemTmpdir;
  removeEmptied(dir);
};
module.exports.removeEmptied = removeEmptied;
