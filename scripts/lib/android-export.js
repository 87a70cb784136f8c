// Exports a project's Android bundle into a temporary folder and counts the bytes it ships: the
// Hermes bytecode and every bundled asset.
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

function countBytes(dir) {
  let bytecode = 0;
  let assets = 0;
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (file.endsWith('.hbc')) bytecode += fs.statSync(file).size;
      else if (path.relative(dir, file).startsWith('assets' + path.sep)) {
        assets += fs.statSync(file).size;
      }
    }
  };
  walk(dir);
  return { bytecode, assets, total: bytecode + assets };
}

/**
 * Runs `expo export --platform android` in `projectRoot` and returns the bytes it wrote. Metro
 * caches into the temporary folder unless the project's config says otherwise: `tmpdir` gives it
 * one that the caller removes.
 */
function measureAndroidExport(projectRoot, { tmpdir } = {}) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvela-export-'));
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  if (tmpdir !== undefined) env.TMPDIR = tmpdir;
  // A project's own metro.config.js decides on Expo's tree shaking, as in its release build; a
  // flag left in the caller's shell would otherwise change what is measured.
  delete env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH;
  delete env.EXPO_UNSTABLE_TREE_SHAKING;
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
    });
    return countBytes(out);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

function formatSizes({ bytecode, assets, total }) {
  return `hermes bytecode ${bytecode} bytes, assets ${assets} bytes, total ${total} bytes`;
}

module.exports = { measureAndroidExport, formatSizes };
