// Exports the Android bundle into a temporary folder and prints the bytes it ships: the Hermes
// bytecode and every bundled asset.
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

function sizes(dir) {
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
  return { bytecode, assets };
}

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvela-export-'));
try {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const { bytecode, assets } = sizes(out);
  console.log(
    `android export: hermes bytecode ${bytecode} bytes, assets ${assets} bytes, total ${bytecode + assets} bytes`,
  );
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
