// Keeps the README true for a contributor. Its checks table ("## Checks a contributor runs") has
// one line for each step of .ci/run, in its order, so that the table a contributor reads is what
// CI runs. Its code map ("## Code map") has a line for every folder and every file under `src/`,
// `modules/*/src/`, `jest/` and `scripts/`, and names nothing that is not there.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '../..');
const heading = '## Checks a contributor runs';
const mapHeading = '## Code map';
const mappedRoots = ['src/', 'modules/*/src/', 'jest/', 'scripts/'];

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

/** The text of a `## ` section, up to the next; undefined without it. */
const section = (markdown, title) => markdown.split(`\n${title}\n`)[1]?.split('\n## ')[0];

/** The commands of the first table under the checks heading, by name; null without one. */
function tableCommands(markdown) {
  const lines = (section(markdown, heading) ?? '').split('\n');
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

/**
 * The code map's paths from the repository's root. The map is a nested list whose every line
 * starts with a path in backticks (or a few, `a.ts`, `b.ts`), read inside the folder of the line
 * it is nested in: `src/`, and under it `main.tsx`. Lines that start otherwise are prose. Null
 * without the section.
 */
function mapEntries(markdown) {
  const text = section(markdown, mapHeading);
  if (text === undefined) return null;
  const entries = [];
  const folders = []; // [indent, folder] of the lines above this one, the innermost last
  for (const line of text.split('\n')) {
    const item = /^( *)- ((?:`[^`]+`(?:, )?)+)/.exec(line);
    if (item === null) continue;
    const indent = item[1].length;
    while (folders.length > 0 && folders[folders.length - 1][0] >= indent) folders.pop();
    const inFolder = folders.length > 0 ? folders[folders.length - 1][1] : '';
    const paths = [...item[2].matchAll(/`([^`]+)`/g)].map(([, name]) => `${inFolder}${name}`);
    entries.push(...paths);
    if (paths.length === 1 && paths[0].endsWith('/')) folders.push([indent, paths[0]]);
  }
  return entries;
}

const globPattern = (glob) =>
  new RegExp(`^${glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*')}$`);

/** The folders a path lies in, outermost first: `src/exam/a.ts` gives `src/`, `src/exam/`. */
const foldersOf = (item) =>
  item
    .replace(/\/$/, '')
    .split('/')
    .slice(0, -1)
    .map((_, i, parts) => `${parts.slice(0, i + 1).join('/')}/`);

/**
 * What the code map gets wrong, given the repository's files (paths from its root, `/` between
 * folders). A line names a file, a folder (`exam/`), a folder's tests (a name with `*` and
 * `.test.`: `*.test.*` stands for every test file of that folder) or a whole tree of files that
 * are not code (`stubs-platform/**`, with no `.js`, `.ts` or `.tsx` file in it). Every folder and
 * file under the mapped roots, the roots included, needs a line, and every line something there.
 */
function codeMapProblems(markdown, files) {
  const entries = mapEntries(markdown);
  if (entries === null) return [`README.md has no section "${mapHeading}"`];
  const fileSet = new Set(files);
  const folders = new Set(files.flatMap(foldersOf));
  const covered = new Set();
  const problems = [];
  for (const entry of entries) {
    if (entry.endsWith('/**')) {
      const tree = entry.slice(0, -2);
      const inTree = [...files, ...folders].filter((item) => item.startsWith(tree));
      const code = inTree.find((item) => /\.(js|ts|tsx)$/.test(item));
      if (!folders.has(tree)) problems.push(`the code map lists ${entry}, which is not there`);
      else if (code !== undefined) {
        problems.push(`the code map gives ${entry} one line, but it holds code: ${code}`);
      }
      inTree.forEach((item) => covered.add(item));
    } else if (entry.includes('*')) {
      const folder = entry.slice(0, entry.lastIndexOf('/') + 1);
      const name = globPattern(entry.slice(folder.length));
      const matched = files.filter(
        (file) => file.startsWith(folder) && name.test(file.slice(folder.length)),
      );
      if (!entry.slice(folder.length).includes('.test.')) {
        problems.push(`the code map lists ${entry}: only a folder's tests may share a line`);
      } else if (matched.length === 0) {
        problems.push(`the code map lists ${entry}, which matches no file`);
      }
      matched.forEach((file) => covered.add(file));
    } else if (fileSet.has(entry) || folders.has(entry)) {
      covered.add(entry);
    } else {
      problems.push(`the code map lists ${entry}, which is not there`);
    }
  }
  const roots = mappedRoots.map(globPattern);
  const mapped = (item) =>
    [...foldersOf(item), item].some((folder) => roots.some((r) => r.test(folder)));
  for (const item of [...folders, ...files].filter(mapped).sort()) {
    if (!covered.has(item)) problems.push(`the code map has no line for ${item}`);
  }
  return problems;
}

/** The repository's files, committed or not, that git does not ignore; without git, a walk. */
function repositoryFiles() {
  try {
    return execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      stdio: ['ignore', 'pipe', 'ignore'],
    })
      .split('\0')
      .filter((file) => file !== '' && fs.existsSync(path.join(root, file)));
  } catch {
    const skipped = new Set([
      '.git',
      '.expo',
      'node_modules',
      'android',
      'ios',
      'dist',
      'coverage',
    ]);
    const walk = (dir) =>
      fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
        const item = dir === '' ? entry.name : `${dir}/${entry.name}`;
        if (!entry.isDirectory()) return [item];
        return skipped.has(entry.name) ? [] : walk(item);
      });
    return walk('');
  }
}

function main() {
  const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
  const problems = [
    ...checksTableProblems(readme, fs.readFileSync(path.join(root, '.ci/run'), 'utf8')),
    ...codeMapProblems(readme, repositoryFiles()),
  ];
  for (const problem of problems) console.error(`check:readme: ${problem}`);
  if (problems.length > 0) process.exitCode = 1;
  else {
    console.log(
      'check:readme: the checks table has each step of .ci/run, in its order, and the code map ' +
        `every folder and file under ${mappedRoots.join(', ')}`,
    );
  }
}

module.exports = { checksTableProblems, codeMapProblems, repositoryFiles };

if (require.main === module) main();
