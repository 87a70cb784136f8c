/*
 * Jest tests that hand small README texts, built in memory, to `checksTableProblems` and
 * `codeMapProblems` and compare the returned problem lists whole. The table cases measure a
 * generated README against the script in `ciRun`; the map cases measure edited copies of
 * `wholeMap` against the paths in `files`. Each `describe` block ends by running its function on
 * the repository's own README, so these tests also fail when the real document drifts from the
 * repository.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * `readme.js` calls its `main` only when run directly, so requiring it here reads no README and
 * sets no exit code.
 */
const { checksTableProblems, codeMapProblems, repositoryFiles } = require('./readme');

// A CI script in small, with the set-up lines and a loop that are not steps of their own, and
// steps run by .ci/step.
const ciRun = `#!/usr/bin/env bash
# What CI runs.
set -euo pipefail
cd "$(dirname "$0")/.."
export CI=1

npm ci --no-audit --no-fund
for workflow in .github/workflows/*.yml; do
  .ci/step npx action-validator "$workflow" || { echo "invalid workflow: $workflow" >&2; exit 1; }
done
.ci/step npm run lint
npm test
`;

/**
 * The header and dashes rows must both stay: `tableCommands` skips two lines from the first `|`
 * before it reads commands. The blank line after the rows ends the table.
 */
const readme = (...commands: string[]) =>
  [
    '# Sorvela',
    '',
    '## Checks a contributor runs',
    '',
    '| Command | What it checks |',
    '| ------- | -------------- |',
    ...commands.map((command) => `| \`${command}\` | something |`),
    '',
    'More prose.',
    '',
    '## Next',
    '',
    '| `npm run later` | a table of another section |',
  ].join('\n');

describe('the checks table check', () => {
  // Both sides are cut to a command name before comparing: `npx action-validator <workflow>` stops
  // at `<`, the script's line stops at the quote before `$workflow`, and `npm ci --no-audit
  // --no-fund` stops at the first option.
  it('passes a table with a line for each step, in order, whatever the options shown', () => {
    const table = readme('npm ci', 'npx action-validator <workflow>', 'npm run lint', 'npm test');
    expect(checksTableProblems(table, ciRun)).toEqual([]);
  });

  // The first two rows expect one problem although their order differs from the script's too:
  // order is compared only once no step is missing and no line is extra. In the last row the table
  // under `## Next` must not stand in for the absent one.
  it.each([
    [
      'a step missing',
      readme('npm ci', 'npx action-validator', 'npm test'),
      ['the checks table has no line for `npm run lint`, a step of .ci/run'],
    ],
    [
      'a line that is no step',
      readme('npm ci', 'npx action-validator', 'npm run lint', 'npm run later', 'npm test'),
      ["the checks table's `npm run later` is not a step of .ci/run"],
    ],
    [
      'the steps out of order',
      readme('npm ci', 'npx action-validator', 'npm test', 'npm run lint'),
      [
        'the checks table is not in the order of .ci/run: npm ci, npx action-validator, npm run lint, npm test',
      ],
    ],
    [
      'no table',
      '# Sorvela\n\n## Checks a contributor runs\n\nRun them all.\n\n## Next\n\n| `npm ci` | x |',
      ['README.md has no table under "## Checks a contributor runs"'],
    ],
  ])('fails %s', (_, markdown, problems) => {
    expect(checksTableProblems(markdown, ciRun)).toEqual(problems);
  });

  it("passes the repository's README against its .ci/run", () => {
    const root = join(__dirname, '../..');
    const read = (file: string) => readFileSync(join(root, file), 'utf8');
    expect(checksTableProblems(read('README.md'), read('.ci/run'))).toEqual([]);
  });
});

// A repository in small: a file at the top of each mapped root, a folder with its tests, a module's
// src/, a tree of Java stubs, and files outside the mapped roots.
const files = [
  'README.md',
  'src/main.tsx',
  'src/exam/ExamScreen.tsx',
  'src/exam/ExamScreen.test.tsx',
  'src/exam/examScreenState.property.test.ts',
  'modules/kiosk/index.ts',
  'modules/kiosk/src/KioskModule.ts',
  'jest/app.tsx',
  'scripts/checks/kotlin.js',
  'scripts/checks/kotlin/stubs-platform/android/view/Window.java',
  'scripts/checks/kotlin/stubs-platform/android/os/Build.java',
  'plugins/withReleaseSigning.js',
];

/**
 * The introductory sentence has no backticked path and is skipped as prose. `gone.ts` is not in
 * `files`, so reading past the `## Next` heading would add a problem to every case.
 */
const codeMap = (...lines: string[]) =>
  [
    '# Sorvela',
    '',
    '## Code map',
    '',
    'Every folder and file has a line:',
    '',
    ...lines,
    '',
    '## Next',
    '',
    '- `gone.ts`: the next section is no map',
  ].join('\n');

const wholeMap = [
  '- `src/`: the app',
  '  - `main.tsx`: start-up',
  '  - `exam/`: the exam screen',
  '    - `ExamScreen.tsx`: the screen',
  '    - `*.test.*`: its tests',
  '- `modules/kiosk/`: a module',
  '  - `index.ts`: its safe calls, outside the mapped src/ and listed all the same',
  '  - `src/`: its typed module',
  '    - `KioskModule.ts`: the module',
  '- `jest/`: the harness',
  '  - `app.tsx`: the app in a test',
  '- `scripts/`: the scripts',
  '  - `checks/`: the checks',
  '    - `kotlin.js`: the Kotlin check',
  '    - `kotlin/`: its parts',
  '      - `stubs-platform/**`: the Android stubs, one Java file a class',
  '- `plugins/`: outside the mapped roots, listed all the same',
];

describe('the code map check', () => {
  it('passes a map with a line for every folder and file, tests sharing one, stubs one tree', () => {
    expect(codeMapProblems(codeMap(...wholeMap), files)).toEqual([]);
  });

  // Matches the whole line, so editing a line of `wholeMap` means editing it here as well;
  // otherwise nothing is removed and the case fails for want of a problem.
  const without = (line: string) => wholeMap.filter((l) => l !== line);
  const swap = (line: string, ...lines: string[]) =>
    wholeMap.flatMap((l) => (l === line ? lines : [l]));
  it.each([
    [
      'a file missing',
      without('    - `ExamScreen.tsx`: the screen'),
      ['the code map has no line for src/exam/ExamScreen.tsx'],
    ],
    [
      "a folder's tests missing",
      without('    - `*.test.*`: its tests'),
      [
        'the code map has no line for src/exam/ExamScreen.test.tsx',
        'the code map has no line for src/exam/examScreenState.property.test.ts',
      ],
    ],
    [
      "a file of a module's src/ missing",
      without('    - `KioskModule.ts`: the module'),
      ['the code map has no line for modules/kiosk/src/KioskModule.ts'],
    ],
    [
      'a folder missing, its files listed',
      swap(
        '  - `checks/`: the checks',
        '    - `checks/kotlin.js`: moved up',
        '    - `checks/kotlin/`: moved up',
      ).filter((l) => !l.startsWith('    - `kotlin')),
      ['the code map has no line for scripts/checks/'],
    ],
    [
      'a listed file that is not there',
      [...wholeMap, '- `src/gone.ts`: a file since deleted'],
      ['the code map lists src/gone.ts, which is not there'],
    ],
    [
      'a file listed in the wrong folder',
      [...without('  - `app.tsx`: the app in a test'), '  - `app.tsx`: nested under plugins/'],
      [
        'the code map lists plugins/app.tsx, which is not there',
        'the code map has no line for jest/app.tsx',
      ],
    ],
    [
      "a folder's tests that match nothing",
      [...wholeMap, '  - `jest/*.test.*`: no test there'],
      ['the code map lists plugins/jest/*.test.*, which matches no file'],
    ],
    [
      'a pattern for what is not tests',
      [...without('    - `ExamScreen.tsx`: the screen'), "- `src/exam/*.tsx`: the screen's files"],
      ["the code map lists src/exam/*.tsx: only a folder's tests may share a line"],
    ],
    [
      'a tree that holds code',
      [...wholeMap.slice(0, 12), '  - `checks/**`: everything'],
      [
        'the code map gives scripts/checks/** one line, but it holds code: scripts/checks/kotlin.js',
      ],
    ],
    [
      'a tree that is not there',
      [...wholeMap, '- `scripts/stubs/**`: stubs since moved'],
      ['the code map lists scripts/stubs/**, which is not there'],
    ],
  ])('fails %s', (_, lines, problems) => {
    // Order counts in this comparison: problems with listed entries come first, in map order, then
    // paths without a line, sorted with capitals before small letters, so `ExamScreen` precedes
    // `examScreenState`.
    expect(codeMapProblems(codeMap(...lines), files)).toEqual(problems);
  });

  // A missing section gives one problem and stops there, instead of one for each unlisted path.
  it('fails a README without a code map', () => {
    expect(codeMapProblems('# Sorvela\n\n## Set-up\n\n- `src/`: no map here\n', files)).toEqual([
      'README.md has no section "## Code map"',
    ]);
  });

  // The list from git includes files not yet committed unless they are ignored, so a new file
  // under a mapped root fails here until the README has a line for it.
  it("passes the repository's README against its files", () => {
    const root = join(__dirname, '../..');
    expect(
      codeMapProblems(readFileSync(join(root, 'README.md'), 'utf8'), repositoryFiles()),
    ).toEqual([]);
  });
});
