/*
 * Runs `.ci/step` as a child process around small bash scripts and checks its exit status, its
 * stderr and what stays behind in the folder it was started in. Each case gets a fresh folder,
 * passed on as TMPDIR and removed afterwards. The last test reads `.ci/run` as text instead of
 * running it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '../..');
const step = join(root, '.ci/step');

describe("the temporary folder of .ci/run's steps", () => {
  let tmp: string;
  beforeEach(() => (tmp = mkdtempSync(join(tmpdir(), 'sorvela-ci-'))));
  afterEach(() => rmSync(tmp, { recursive: true, force: true }));

  // TMPDIR comes after the spread so that it replaces an inherited value; otherwise the assertions
  // would look at a folder the step never used.
  const run = (script: string) =>
    spawnSync(step, ['bash', '-c', script], {
      encoding: 'utf8',
      env: { ...process.env, TMPDIR: tmp },
    });

  it.each([
    ['a step that cleans up after itself', 'd=$(mktemp -d) && rm -r "$d"', 0, ''],
    [
      'a step that leaves a folder and a file, as Expo and Metro did',
      'mkdir "$TMPDIR/4219423d" && touch "$TMPDIR/metro-file-map-x"',
      1,
      'left in the temporary folder: 4219423d metro-file-map-x',
    ],
    ['a step that fails, with its own status', 'mktemp >/dev/null; exit 3', 3, ''],
  ])('%s', (_, script, status, said) => {
    const result = run(script);
    expect(result.status).toBe(status);
    expect(result.stderr.trim()).toContain(said);
    // The step's own folder goes either way; the one it was run in stays as it was.
    expect(readdirSync(tmp)).toEqual([]);
  });

  it('runs every step of .ci/run', () => {
    const lines = readFileSync(join(root, '.ci/run'), 'utf8').split('\n');
    const steps = lines.filter((line) => /^\s*(npm|npx|\.ci\/step) /.test(line));
    // Without this, a pattern that matched no line would let the next expectation pass on an empty
    // list.
    expect(steps.length).toBeGreaterThan(0);
    expect(steps.filter((line) => !line.trim().startsWith('.ci/step '))).toEqual([]);
  });
});
