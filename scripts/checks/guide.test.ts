/*
 * Feeds short guide texts to the guide check and compares the complete list of problems it
 * returns, so an unexpected extra problem fails a case just as a missing one does. `guideProblems`
 * takes the sources, scripts and file lookups as arguments, which lets most cases run on values
 * held in memory. The group on the app's texts instead writes a small repository to disk, because
 * there the choice and reading of source files is what is tested. The last group reads release
 * file names out of a workflow text.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const { guideProblems, readSources, releaseFiles, ruleMarks, sourceFiles } = require('./guide');

/**
 * A quoted text passes if one entry of `contents` holds it whole, or if `literals` make it up end
 * to end. "Alamat tidak valid. Contoh: cbt.sekolahku.sch.id" is in no content, so it passes by the
 * second way: the first literal is taken off the front, the second matches the rest, and nothing
 * remains. With "cbt.sekolah.sch.id" as the sample, no literal fits the rest and the text is
 * reported.
 */
const sources = {
  contents: ['<Text> Tidak bisa terhubung ke server sekolah. </Text> <Button>Coba lagi</Button>'],
  literals: new Set(['Alamat tidak valid. Contoh: ', 'cbt.sekolahku.sch.id', 'Coba lagi']),
};
const scripts = { card: 'tsx tools/card-maker/card.ts', screens: 'node scripts/screens.js' };
const pictures = new Set(['gambar/panel.png']);
/**
 * Paths are looked up exactly as the guide writes them, so the folder needs its own entry, with
 * the trailing slash.
 */
const files = new Set(['server-rules/', 'server-rules/nginx-server.conf']);
/**
 * `marks` is left out, which makes `guideProblems` skip the rule marks; these cases need not name
 * any. The entries of `released` are globs: `*.apk` accepts app-universal-release.apk, while
 * aturan.zip matches neither entry.
 */
const check = (markdown: string) =>
  guideProblems(markdown, {
    sources,
    scripts,
    exists: (file: string) => pictures.has(file),
    existsInRepository: (file: string) => files.has(file),
    released: ['*.apk', 'kartu-qr.html'],
  });

describe('the guide check', () => {
  it.each([
    ['a text the app shows', 'Tekan "**Coba lagi**".'],
    ['a text over two source lines', 'Muncul "**Tidak bisa terhubung ke server sekolah.**"'],
    [
      'a text the app builds from parts',
      'Pesan "**Alamat tidak valid. Contoh: cbt.sekolahku.sch.id**".',
    ],
    ["Android's texts, not marked", 'Ketuk "Oke" (Got it), lalu **penting**.'],
    ['a script and a picture that exist', 'Jalankan `npm run card`. ![Panel](gambar/panel.png)'],
    [
      'files of ours that exist, and paths on the school server',
      'Salin isi `server-rules/nginx-server.conf` dari `server-rules/` ke `/var/www/public/`.',
    ],
    [
      'links to files a release carries',
      'Unduh [`kartu-qr.html`](../../../releases/latest/download/kartu-qr.html) dan\n' +
        '[APK](../../../releases/latest/download/app-universal-release.apk).',
    ],
  ])('passes %s', (_, markdown) => {
    expect(check(markdown)).toEqual([]);
  });

  it.each([
    [
      'a text the app changed',
      'Tekan "**Coba sekali lagi**".',
      'the app has no text "Coba sekali lagi"',
    ],
    [
      'a changed text that the guide wraps over two lines',
      'Muncul "**Tidak bisa terhubung ke\n  server lain.**"',
      'the app has no text "Tidak bisa terhubung ke\n  server lain."',
    ],
    [
      'a built text with another sample',
      '"**Alamat tidak valid. Contoh: cbt.sekolah.sch.id**"',
      'the app has no text "Alamat tidak valid. Contoh: cbt.sekolah.sch.id"',
    ],
    [
      'a script that is not there',
      'Jalankan `npm run kartu`.',
      'package.json has no script "kartu"',
    ],
    [
      'a script run from another folder that is not there',
      'Jalankan `npm --prefix FOLDER-SORVELA run kartu`.',
      'package.json has no script "kartu"',
    ],
    [
      'a file of ours that was renamed',
      'Buka `server-rules/nginx.conf`.',
      'the file server-rules/nginx.conf is not in the repository',
    ],
    [
      'a card maker file that is not there',
      'Buka `tools/card-maker/kartu.html`.',
      'the file tools/card-maker/kartu.html is not in the repository',
    ],
    [
      'a picture that is not there',
      '![Panel](gambar/hilang.png)',
      'the picture gambar/hilang.png is not in the repository',
    ],
    [
      'a link to a file no release carries',
      'Unduh [aturan](../../../releases/latest/download/aturan.zip).',
      'a release does not carry aturan.zip, which the guide links to',
    ],
  ])('fails %s', (_, markdown, problem) => {
    // The one-element list also proves that no other part of the check reports the same text.
    // Blanks are squashed only for the lookup, so the message for a wrapped text still has the
    // guide's line break in it.
    expect(check(markdown)).toEqual([problem]);
  });
});

describe("the guide check of the rule files' marks", () => {
  // Two rule files, as the operator reads them: a mark, its explanation, and a numbered English
  // note that is not a mark.
  const rules = ruleMarks([
    '<VirtualHost *:8080>\n    # [1] Folder CBT. Tulis dengan /.\n    DocumentRoot "C:/cbt"\n',
    '# 1. The prefixes.\n# [2] Alamat IP komputer operator. Ganti dengan\n#     IP-nya.\n',
  ]);
  // The guide's marks count only inside backticks, while the read-me is searched as plain text.
  const guide = 'Isi `[1] Folder CBT` dan `[2] Alamat IP komputer operator`.';
  const readMe = 'Isi [1] Folder CBT dan [2] Alamat IP komputer\n  operator.';
  // Every file lookup succeeds here, so what these cases report comes from the marks alone.
  const problemsOf = (markdown: string, readMeText: string) =>
    guideProblems(markdown, {
      sources,
      scripts,
      exists: () => true,
      existsInRepository: () => true,
      released: [],
      marks: { rules, readMe: readMeText },
    });

  it("reads each mark by number and name, the read-me's over a wrapped line", () => {
    // A mark ends at its first full stop, so "Tulis dengan /" is not part of the first one. The
    // read-me's break between "komputer" and "operator" is squashed to one blank before the
    // comparison.
    expect(rules).toEqual(['[1] Folder CBT', '[2] Alamat IP komputer operator']);
    expect(problemsOf(guide, readMe)).toEqual([]);
  });

  it.each([
    [
      'a mark the guide renames',
      guide.replace('Folder CBT', 'Folder ujian'),
      readMe,
      [
        'the guide names the mark [1] Folder ujian, which no rule file has',
        "the guide never names the rule files' mark [1] Folder CBT",
      ],
    ],
    [
      'a mark numbered otherwise in the read-me',
      guide,
      readMe.replace('[2]', '[3]'),
      [
        'BACA-SAYA.txt never names the mark [2] Alamat IP komputer operator',
        'BACA-SAYA.txt names a mark no rule file has: [3] Alamat IP komputer operato',
      ],
    ],
  ])('fails %s', (_, markdown, readMeText, problems) => {
    // The order matters to `toEqual`: unknown marks in the guide come first, then rule marks that
    // the guide or the read-me lacks, then unknown marks in the read-me. The last kind quotes 30
    // characters from the bracket on, which is why the expected text stops at "operato".
    expect(problemsOf(markdown, readMeText)).toEqual(problems);
  });
});

describe("the guide check's app texts", () => {
  // A repository in small: the app's texts, a test's and the web build's stand-ins'.
  const files = {
    'server-rules/sorvela-tolak.html': '<p>Gunakan aplikasi Sorvela.</p>',
    'src/StartScreen.tsx': "const retry = 'Coba lagi';",
    'src/StartScreen.test.tsx': "const typed = 'Hanya di tes';",
    'modules/kiosk/index.ts': "const pinned = 'Layar disematkan';",
    'modules/kiosk/src/KioskModule.web.ts': "const web = 'Tidak ada di ponsel';",
    'modules/code-scanner/src/Scanner.web.tsx': "const web = 'Pemindai peramban';",
  };
  let repository: string;
  // `sourceFiles` lists the refusal page without looking for it and walks both `src` and
  // `modules`, so all three must be on disk or the reading throws.
  beforeAll(() => {
    repository = mkdtempSync(join(tmpdir(), 'sorvela-guide-'));
    for (const [file, text] of Object.entries(files)) {
      // `recursive` creates the missing parents and also accepts a folder that exists already, as
      // `src` does when its second file is written.
      mkdirSync(dirname(join(repository, file)), { recursive: true });
      writeFileSync(join(repository, file), text);
    }
  });
  afterAll(() => rmSync(repository, { recursive: true, force: true }));

  // The sources are read again on each call, inside a running test, when `beforeAll` has already
  // set `repository`.
  const problemsOf = (text: string) =>
    guideProblems(`Muncul "**${text}**".`, {
      sources: readSources(sourceFiles(repository)),
      scripts: {},
      exists: () => true,
      existsInRepository: () => true,
      released: [],
    });

  it.each(['Coba lagi', 'Layar disematkan', 'Gunakan aplikasi Sorvela.'])(
    'holds "%s", a text of the app',
    (text) => {
      // The refusal page's sentence stands in HTML without quotes, so it is found in the file's
      // content and not among the literals.
      expect(problemsOf(text)).toEqual([]);
    },
  );

  it.each(['Hanya di tes', 'Tidak ada di ponsel', 'Pemindai peramban'])(
    'leaves out "%s", a text of a test or of a web build stand-in',
    (text) => {
      // These files lie in the same folders that are walked for the app's texts; only the `.test.`
      // or `.web.` in their names keeps them out.
      expect(problemsOf(text)).toEqual([`the app has no text "${text}"`]);
    },
  );
});

describe("the files a release carries, as the guide's check reads them", () => {
  it("are the release step's files, by name", () => {
    const workflow = [
      'jobs:',
      '  android:',
      '    steps:',
      '      - uses: actions/upload-artifact@v4',
      '        with:',
      '          path: |',
      '            android/app/build/outputs/mapping/mapping.txt',
      '      - name: Attach to the release',
      '        uses: softprops/action-gh-release@v2',
      '        with:',
      '          files: |',
      '            android/app/build/outputs/apk/release/*.apk',
      '            dist/kartu-qr.html',
      '          fail_on_unmatched_files: true',
      '',
    ].join('\n');
    // Reading starts after the release action's `uses` line, so the uploaded mapping.txt is not
    // taken. The list ends at `fail_on_unmatched_files`, which is indented no deeper than `files`,
    // and each path is cut to its last part.
    expect(releaseFiles(workflow)).toEqual(['*.apk', 'kartu-qr.html']);
  });
});
