import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const { releaseNotes } = require('./release-notes');

const entry = (version: string, ...items: string[]) =>
  [`## ${version}`, '', 'Perbaikan kecil untuk', 'siswa.', '', ...items, ''].join('\n');
const allFour = [
  '- **Siswa:** panel gagal lebih jelas,',
  '  juga di ponsel kecil.',
  '- **Proktor:** tidak ada yang berubah.',
  '- **Aturan server:** tidak perlu dipasang ulang.',
  '- **Kartu QR:** tidak perlu dibuat ulang.',
];
const changelog = [
  '# Catatan rilis Sorvela',
  '',
  entry('1.1.0', ...allFour),
  entry('1.0.0', '- **Siswa:** rilis pertama.'),
].join('\n');

describe('the release notes of a version tag', () => {
  it("are its version's entry alone, lines unwrapped for the release page", () => {
    expect(releaseNotes('v1.1.0', { changelog, appVersion: '1.1.0' })).toBe(
      [
        'Perbaikan kecil untuk siswa.',
        '',
        '- **Siswa:** panel gagal lebih jelas, juga di ponsel kecil.',
        '- **Proktor:** tidak ada yang berubah.',
        '- **Aturan server:** tidak perlu dipasang ulang.',
        '- **Kartu QR:** tidak perlu dibuat ulang.',
      ].join('\n'),
    );
  });

  it.each([
    ["a tag that is not app.json's version", 'v1.2.0', '1.1.0', "is not app.json's version 1.1.0"],
    ['a tag without its v', '1.1.0', '1.1.0', "is not app.json's version"],
    ['a version without an entry', 'v1.1.1', '1.1.1', 'CHANGELOG.md has no entry "## 1.1.1"'],
    [
      'an entry that does not say what the school must do again',
      'v1.0.0',
      '1.0.0',
      'says nothing under "- **Proktor:**", "- **Aturan server:**", "- **Kartu QR:**"',
    ],
  ])('fail for %s, saying why', (_, tag, appVersion, reason) => {
    expect(() => releaseNotes(tag, { changelog, appVersion })).toThrow(reason);
  });

  it("exist in the repository's CHANGELOG.md for app.json's version", () => {
    const root = join(__dirname, '../..');
    const appVersion = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo.version;
    const notes = releaseNotes(`v${appVersion}`, {
      changelog: readFileSync(join(root, 'CHANGELOG.md'), 'utf8'),
      appVersion,
    });
    expect(notes).not.toBe('');
  });
});
