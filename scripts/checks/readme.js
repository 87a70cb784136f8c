// Keeps the README's checks table ("## Checks a contributor runs") true to .ci/run: one line for
// each of its steps, in its order, so that the table a contributor reads is what CI runs.
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '../..');
const heading = '## Checks a contributor runs';

/** A command's name: its words up to the first option, quote or variable (`npm run lint`). */
const commandName = (command) =>
  /^[\w.:@/-]+(?: (?!-)[\w.:@/-]+)*/.exec(command.trim())?.[0] ?? command.trim();

/**
 * The steps of a CI script, by name: every command but the set-up and the loops' keywords, each
 * without the .ci/step that runs it.
 */
function steps(script) {
  return script
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'))
    .filter((line) => !/^(set|cd|export|for|do|done)\b/.test(line))
    .map((line) => commandName(line.replace(/^\.ci\/step /, '')));
}

/** The commands of the first table under the checks heading, by name; null without one. */
function tableCommands(markdown) {
  const lines = (markdown.split(heading)[1]?.split('\n## ')[0] ?? '').split('\n');
  const start = lines.findIndex((line) => line.startsWith('|'));
  if (start === -1) return null;
  const end = lines.findIndex((line, i) => i > start && !line.startsWith('|'));
  // Past the header row and the one under it.
  const rows = lines.slice(start + 2, end === -1 ? undefined : end);
  return rows.map((row) => commandName(/^\|\s*`([^`]*)`/.exec(row)?.[1] ?? row));
}

/** What is wrong with the README's checks table, measured against the CI script. */
function checksTableProblems(markdown, script) {
  const table = tableCommands(markdown);
  if (table === null) return [`README.md has no table under "${heading}"`];
  const run = steps(script);
  const problems = [
    ...run
      .filter((step) => !table.includes(step))
      .map((step) => `the checks table has no line for \`${step}\`, a step of .ci/run`),
    ...table
      .filter((command) => !run.includes(command))
      .map((command) => `the checks table's \`${command}\` is not a step of .ci/run`),
  ];
  if (problems.length === 0 && table.join('\n') !== run.join('\n')) {
    problems.push(`the checks table is not in the order of .ci/run: ${run.join(', ')}`);
  }
  return problems;
}

function main() {
  const problems = checksTableProblems(
    fs.readFileSync(path.join(root, 'README.md'), 'utf8'),
    fs.readFileSync(path.join(root, '.ci/run'), 'utf8'),
  );
  for (const problem of problems) console.error(`check:readme: ${problem}`);
  if (problems.length > 0) process.exitCode = 1;
  else console.log('check:readme: the checks table has each step of .ci/run, in its order');
}

module.exports = { checksTableProblems };

if (require.main === module) main();
