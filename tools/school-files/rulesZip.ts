// The server rules as a school downloads them: sorvela-aturan-server.zip, with BACA-SAYA.txt (which
// file is for which server, and the version) beside the folder server-rules/, as in the repository.
// Each text has Windows line endings, since Notepad before Windows 10 (1809) shows a file with
// Unix ones as one line; a rule file that an editor would break (ruleText.ts) is not zipped.
// From a shell: tsx tools/school-files/rulesZip.ts FILE writes the zip there.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { zipSync, type Zippable } from 'fflate';

import { ruleTextProblems } from './ruleText';

export const rulesZipName = 'sorvela-aturan-server.zip';
export const rulesFolder = join(__dirname, '../../server-rules');

/** Every file under server-rules/, as a path inside that folder. */
export function ruleFiles(): string[] {
  return readdirSync(rulesFolder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(rulesFolder.length + 1))
    .sort();
}

export function readMe(version: string): string {
  return readFileSync(join(__dirname, 'BACA-SAYA.txt'), 'utf8').replace('{versi}', version);
}

export const withCrlf = (text: string) => text.replace(/\r?\n/g, '\r\n');

export function rulesZip(version: string, date: Date): Uint8Array {
  const encode = (text: string) => new TextEncoder().encode(withCrlf(text));
  const files: Zippable = { 'BACA-SAYA.txt': encode(readMe(version)) };
  for (const file of ruleFiles()) {
    const text = readFileSync(join(rulesFolder, file), 'utf8');
    const problems = ruleTextProblems(text);
    if (problems.length > 0) {
      throw new Error(`server-rules/${file}:\n${problems.join('\n')}`);
    }
    files[`server-rules/${file}`] = encode(text);
  }
  return zipSync(files, { level: 9, mtime: date });
}

if (require.main === module) {
  const { version } = JSON.parse(readFileSync(join(__dirname, '../../app.json'), 'utf8')).expo;
  writeFileSync(resolve(process.argv[2]), rulesZip(version, new Date()));
}
