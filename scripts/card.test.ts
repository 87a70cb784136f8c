import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { invalidAddressMessage } from '../src/address/messages';
import { makeCard } from './card';

/** What a phone's scanner would read off the picture. */
function decode(png: Buffer): string | null {
  const image = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data ?? null;
}

describe('the card maker', () => {
  let folder: string;
  const run = (...args: string[]) =>
    spawnSync(process.execPath, [require.resolve('tsx/cli'), join(__dirname, 'card.ts'), ...args], {
      cwd: folder,
      encoding: 'utf8',
    });

  beforeEach(() => (folder = mkdtempSync(join(tmpdir(), 'sorvela-card-'))));
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('writes both pictures of the normalised origin, with the address under the code', () => {
    const result = run(' CBT.Sman1Contoh.sch.id/login ');
    expect(result.status).toBe(0);
    expect(decode(readFileSync(join(folder, 'card-qr.png')))).toBe(
      'https://cbt.sman1contoh.sch.id',
    );
    const svg = readFileSync(join(folder, 'card-qr.svg'), 'utf8');
    expect(svg).toMatch(/^<svg [^>]*width="32mm"/);
    expect(svg).toContain('>cbt.sman1contoh.sch.id</text>');
  });

  it.each(['http://10.0.0.5:8080', 'https://xn--cole-9oa.sch.id', 'école.sch.id'])(
    'holds %s as the app would save it',
    (address) => {
      const card = makeCard(address);
      expect(card).not.toBeNull();
      expect(decode(card!.png)).toBe(card!.origin);
    },
  );

  it.each([['localhost'], ['bukan alamat'], ['']])(
    'refuses %j as the app does, and writes nothing',
    (address) => {
      const result = run(address);
      expect(result.status).toBe(1);
      expect(result.stderr.trim()).toBe(invalidAddressMessage);
      expect(existsSync(join(folder, 'card-qr.png'))).toBe(false);
      expect(existsSync(join(folder, 'card-qr.svg'))).toBe(false);
    },
  );
});
