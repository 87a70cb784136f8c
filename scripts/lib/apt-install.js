// Installs the Debian packages a check found missing, as root only; from a shell script:
// node scripts/lib/apt-install.js CHECK PACKAGE... The package lists are read anew first: with
// stale or empty lists, apt-get install finds no such package, or a version no longer served.
const { spawnSync } = require('child_process');

/** Installs `packages` for `check`; throws, saying what to install, when it cannot. */
function aptInstall(check, packages) {
  const names = packages.join(' ');
  if (process.getuid?.() !== 0 || spawnSync('apt-get', ['--version']).status !== 0) {
    throw new Error(`${check}: needs ${names}; install them (apt-get install ${names}) as root`);
  }
  console.error(`${check}: installing ${names} with apt-get`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', ...packages],
  ]) {
    const run = spawnSync('apt-get', args, { env, stdio: ['ignore', 'ignore', 'inherit'] });
    if (run.status !== 0) throw new Error(`${check}: apt-get ${args[0]} failed for ${names}`);
  }
}

module.exports = { aptInstall };

if (require.main === module) {
  const [check, ...packages] = process.argv.slice(2);
  try {
    aptInstall(check, packages);
  } catch (error) {
    console.error(error.message);
    process.exitCode = 1;
  }
}
