// Keeps the school's guide (docs/panduan-sekolah.md) true to the app. The guide marks every text
// of the app it quotes as bold inside double quotes, "**Coba lagi**", and uses that marking for
// nothing else; each must be a text of the app's sources (src/ and modules/ without their tests
// and the web build's stand-ins, and the server rules' refusal page), or be made of such texts
// one after the other, as the app builds some of its messages. Every `npm run` script the guide
// names must exist, every picture it shows and every file of ours it names in backticks
// (`server-rules/…`) must be in the repository, and every file it links to for download from the
// latest release must be one the android workflow attaches to a release. Android's and XAMPP's
// texts are not marked. The places an operator fills in the server rules are marked there
// "# [1] Folder CBT."; the guide names each as `[1] Folder CBT` and BACA-SAYA.txt as [1] Folder
// CBT, and neither names a mark that no rule file has.
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '../..');
const guide = path.join(root, 'docs', 'panduan-sekolah.md');

const squash = (text) => text.replace(/\s+/g, ' ');

/** A file without its comments, whose apostrophes would read as the start of a string. */
const withoutComments = (text) =>
  text.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/^\s*\/\/.*$/gm, ' ');

/** The app's texts: every source file, and every string literal in it, blanks squashed. */
function readSources(files) {
  const contents = files.map((file) => squash(withoutComments(fs.readFileSync(file, 'utf8'))));
  const literals = new Set();
  for (const content of contents) {
    for (const match of content.matchAll(/'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"/g)) {
      literals.add(match[1] ?? match[2]);
    }
  }
  return { contents, literals };
}

/** Whether the app's sources hold the text whole, or as literals that make it up in order. */
function inSources(text, { contents, literals }) {
  if (contents.some((content) => content.includes(text))) return true;
  const joins = (rest) =>
    rest === '' ||
    [...literals].some(
      (piece) => piece !== '' && rest.startsWith(piece) && joins(rest.slice(piece.length)),
    );
  return joins(text);
}

// The repository's own folders; a backticked path under one of them is a file the school opens.
const repositoryPath = /`((?:server-rules|scripts|tools|docs|modules|plugins|src)\/[^`\s]*)`/g;

/** The names (globs, as written) of the files the android workflow attaches to a release. */
function releaseFiles(workflow) {
  const step = workflow.split('uses: softprops/action-gh-release')[1] ?? '';
  const block = /^( *)files: \|\n((?:\1 +\S.*\n)+)/m.exec(step);
  return (block?.[2].trim().split('\n') ?? []).map((line) => path.posix.basename(line.trim()));
}

const matchesGlob = (name, glob) =>
  new RegExp(`^${glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*')}$`).test(name);

/** The marks of the rule files' texts, as "[1] Folder CBT". */
const ruleMarks = (texts) =>
  texts.flatMap((text) =>
    [...text.matchAll(/^\s*# (\[\d+\] [^.\n]+)\./gm)].map(([, mark]) => squash(mark)),
  );

/** What the guide and the zip's read-me get wrong of the rule files' marks. */
function markProblems(markdown, { rules, readMe }) {
  const problems = [];
  const marks = new Set(rules);
  const named = [...markdown.matchAll(/`(\[\d+\] [^`]+)`/g)].map(([, mark]) => squash(mark));
  for (const mark of named) {
    if (!marks.has(mark)) problems.push(`the guide names the mark ${mark}, which no rule file has`);
  }
  const read = squash(readMe);
  for (const mark of marks) {
    if (!named.includes(mark)) problems.push(`the guide never names the rule files' mark ${mark}`);
    if (!read.includes(mark)) problems.push(`BACA-SAYA.txt never names the mark ${mark}`);
  }
  for (const { index: at } of read.matchAll(/\[\d+\] /g)) {
    if (![...marks].some((mark) => read.startsWith(mark, at))) {
      problems.push(`BACA-SAYA.txt names a mark no rule file has: ${read.slice(at, at + 30)}`);
    }
  }
  return problems;
}

/** What is wrong with the guide: texts the app lacks, scripts, pictures and files not there. */
function guideProblems(
  markdown,
  { sources, scripts, exists, existsInRepository, released, marks },
) {
  const problems = [];
  for (const [, text] of markdown.matchAll(/"\*\*([\s\S]+?)\*\*"/g)) {
    if (!inSources(squash(text), sources)) problems.push(`the app has no text "${text}"`);
  }
  for (const [, script] of markdown.matchAll(/npm (?:--prefix \S+ )?run ([\w:-]+)/g)) {
    if (!(script in scripts)) problems.push(`package.json has no script "${script}"`);
  }
  for (const [, picture] of markdown.matchAll(/!\[[^\]]*\]\(([^)\s]+)\)/g)) {
    if (!exists(picture)) problems.push(`the picture ${picture} is not in the repository`);
  }
  for (const [, file] of markdown.matchAll(repositoryPath)) {
    if (!existsInRepository(file)) problems.push(`the file ${file} is not in the repository`);
  }
  for (const [, file] of markdown.matchAll(/\]\([^)\s]*releases\/latest\/download\/([^)\s]+)\)/g)) {
    if (!released.some((glob) => matchesGlob(file, glob))) {
      problems.push(`a release does not carry ${file}, which the guide links to`);
    }
  }
  if (marks !== undefined) problems.push(...markProblems(markdown, marks));
  return problems;
}

/** The app's sources in `repository`; the web build's stand-ins (`.web.ts`) are not the app. */
function sourceFiles(repository) {
  const files = [path.join(repository, 'server-rules', 'sorvela-tolak.html')];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!['build', 'node_modules'].includes(entry.name)) walk(file);
      } else if (/\.(tsx?|kt)$/.test(entry.name) && !/\.(test|web)\.tsx?$/.test(entry.name)) {
        files.push(file);
      }
    }
  };
  walk(path.join(repository, 'src'));
  walk(path.join(repository, 'modules'));
  return files;
}

function main() {
  const markdown = fs.readFileSync(guide, 'utf8');
  const problems = guideProblems(markdown, {
    sources: readSources(sourceFiles(root)),
    scripts: require(path.join(root, 'package.json')).scripts,
    exists: (picture) => fs.existsSync(path.resolve(path.dirname(guide), picture)),
    existsInRepository: (file) => fs.existsSync(path.join(root, file)),
    released: releaseFiles(
      fs.readFileSync(path.join(root, '.github/workflows/android.yml'), 'utf8'),
    ),
    marks: {
      rules: ruleMarks(
        fs
          .readdirSync(path.join(root, 'server-rules'))
          .map((file) => fs.readFileSync(path.join(root, 'server-rules', file), 'utf8')),
      ),
      readMe: fs.readFileSync(path.join(root, 'tools/school-files/BACA-SAYA.txt'), 'utf8'),
    },
  });
  for (const problem of problems) console.error(`check:guide: ${problem}`);
  if (problems.length > 0) process.exitCode = 1;
  else console.log('check:guide: every text, script, picture and file of the guide is the app’s');
}

module.exports = { guideProblems, readSources, releaseFiles, ruleMarks, sourceFiles };

if (require.main === module) main();
