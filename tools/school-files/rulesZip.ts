// The server rules as a school downloads them: sorvela-aturan-server.zip, with BACA-SAYA.txt (which
// file is for which server, and the version) beside the folder server-rules/, as in the repository.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { zipSync, type Zippable } from 'fflate';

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

export function rulesZip(version: string, date: Date): Uint8Array {
  const files: Zippable = { 'BACA-SAYA.txt': new TextEncoder().encode(readMe(version)) };
  for (const file of ruleFiles()) {
    files[`server-rules/${file}`] = readFileSync(join(rulesFolder, file));
  }
  return zipSync(files, { level: 9, mtime: date });
}
