import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const { checksTableProblems } = require('./readme');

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
  it('passes a table with a line for each step, in order, whatever the options shown', () => {
    const table = readme('npm ci', 'npx action-validator <workflow>', 'npm run lint', 'npm test');
    expect(checksTableProblems(table, ciRun)).toEqual([]);
  });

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
