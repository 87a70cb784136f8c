/*
 * Holds the rule files to what a server can still read after an editor has saved them. A small
 * sample is first accepted, then spoiled in one way per case, and ruleTextProblems must name that
 * fault with its line. The real files then go through the same check, and the zip is unpacked to
 * compare its text with theirs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { unzipSync } from 'fflate';

import { ruleTextProblems } from './ruleText';
import { ruleFiles, rulesFolder, rulesZip } from './rulesZip';

// The <If> of apache-htaccess.conf in small: a continued expression, and a note above it.
const rule = [
  '# Catatan: folder CBT di C:/xampp/htdocs/cbt',
  '<If "%{HTTP_USER_AGENT} !~ m#SorvelaApp/# \\',
  "     && ! -R '192.168.1.20'\">",
  '    Require all denied',
  '</If>',
].join('\r\n');

describe('the rule files as an editor may leave them', () => {
  it('takes a note above a continued expression, and Windows line endings', () => {
    expect(ruleTextProblems(rule)).toEqual([]);
  });

  it.each([
    [
      'a note ending in a Windows path, which swallows the line below it',
      rule.replace('C:/xampp/htdocs/cbt', 'C:\\xampp\\htdocs\\cbt\\'),
      'line 1: a comment that ends in "\\" takes the next line with it',
    ],
    [
      'a note inside the continued expression',
      rule.replace('\\\r\n', '\\\r\n     # operator\r\n'),
      'line 3: a comment inside a continued line',
    ],
    [
      'a byte-order mark, as Notepad saves UTF-8',
      `\ufeff${rule}`,
      'line 1: a byte-order mark before the first line',
    ],
    [
      'a curly quote',
      rule.replace('Catatan:', 'Catatan \u201cini\u201d:'),
      'line 1: not ASCII: \u201c \u201d',
    ],
  ])('fails %s', (_, text, problem) => {
    // The whole list is compared, so one fault must give one problem: the byte-order mark, for
    // one, must not be reported as non-ASCII too.
    expect(ruleTextProblems(text)).toEqual([problem]);
  });

  it.each(ruleFiles())('finds nothing in server-rules/%s', (file) => {
    expect(ruleTextProblems(readFileSync(join(rulesFolder, file), 'utf8'))).toEqual([]);
  });

  it("zips each file's lines as they are, with Windows line endings", () => {
    const zip = unzipSync(rulesZip('1.0.0', new Date('2026-07-01T00:00:00Z')));
    for (const file of ruleFiles()) {
      const zipped = new TextDecoder().decode(zip[`server-rules/${file}`]);
      // Finds a line feed with no carriage return before it.
      expect(zipped).not.toMatch(/[^\r]\n/);
      // Splitting the source at "\n" alone expects it to be stored without carriage returns; one
      // left there would make the lines differ.
      expect(zipped.split('\r\n')).toEqual(
        readFileSync(join(rulesFolder, file), 'utf8').split('\n'),
      );
    }
    // [^\n]* cannot cross a line, so the version must end the first one.
    expect(new TextDecoder().decode(zip['BACA-SAYA.txt'])).toMatch(/^[^\n]*versi 1\.0\.0\r\n/);
  });
});
