// Gives the test run a temporary folder of its own, made empty here and checked empty at the end
// (jest/tmpdirTeardown.js): os.tmpdir() reads TMPDIR, and the workers and what they spawn inherit it.
const fs = require('fs');
const os = require('os');
const path = require('path');

module.exports = function tmpdirSetup() {
  globalThis.systemTmpdir = process.env.TMPDIR;
  process.env.TMPDIR = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvela-jest-'));
};
