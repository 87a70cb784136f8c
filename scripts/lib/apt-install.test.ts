/*
 * Runs apt-install.js as a child process with a fake apt-get first on the PATH, then judges it by
 * exit status, stderr and the calls the fake logged.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

// A stand-in for apt-get on the PATH, which writes down each call and fails `install` of a package
// named "gone", as a stale list's package does.
describe('installing what a check needs', () => {
  let bin: string;
  beforeEach(() => {
    bin = mkdtempSync(join(tmpdir(), 'sorvela-apt-'));
    // "$*" joins the arguments with spaces, so each call becomes one line of the log.
    writeFileSync(
      join(bin, 'apt-get'),
      `#!/bin/sh\necho "$*" >> "${bin}/calls"\ncase "$*" in install*gone*) exit 100;; esac\n`,
    );
    // Written files are not executable by default, and the PATH lookup would pass this one over
    // for a real apt-get.
    chmodSync(join(bin, 'apt-get'), 0o755);
  });
  afterEach(() => rmSync(bin, { recursive: true, force: true }));

  const install = (packages: string[], uid?: number) => {
    const run = spawnSync(
      process.execPath,
      [join(__dirname, 'apt-install.js'), 'check:x', ...packages],
      {
        env: { ...process.env, PATH: `${bin}${delimiter}${process.env.PATH}` },
        encoding: 'utf8',
        uid,
      },
    );
    const log = join(bin, 'calls');
    // No log means apt-get never ran; splitting an empty string would give [''] instead of [].
    const calls = existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : [];
    return { status: run.status, stderr: run.stderr, calls };
  };

  // Root tries the refusal as nobody; anyone else cannot try the install.
  const asRoot = process.getuid?.() === 0;

  (asRoot ? it : it.skip)('reads the package lists anew, then installs', () => {
    const { status, calls } = install(['poppler-utils', 'unzip']);
    expect(status).toBe(0);
    // The --version call is the probe for apt-get, made before anything is changed.
    expect(calls).toEqual(['--version', 'update -qq', 'install -y -qq poppler-utils unzip']);
  });

  (asRoot ? it : it.skip)('fails, naming the packages, when apt-get cannot install them', () => {
    const { status, stderr } = install(['gone']);
    expect(status).toBe(1);
    expect(stderr).toContain('check:x: apt-get install failed for gone');
  });

  it('says what to install, and as whom, when not root', () => {
    const { status, stderr, calls } = install(['poppler-utils'], asRoot ? 65534 : undefined);
    expect(status).toBe(1);
    expect(stderr).toContain('install them (apt-get install poppler-utils) as root');
    // The uid is tested before the probe, so a refusal logs not even --version.
    expect(calls).toEqual([]);
  });
});
