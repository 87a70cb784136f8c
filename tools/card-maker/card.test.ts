/*
 * Checks the card maker at two levels: the card as built in memory, and the command as an operator
 * runs it. The first part calls makeCard on a shared table of addresses, compares the texts it
 * returns, then reads the finished PNG back. The second starts a Node process for each run and
 * judges it by exit status, output and the files left behind. Each of those tests works in a
 * temporary folder of its own, so an empty listing proves that nothing was written there.
 */
import { spawnSync, type StdioOptions } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { invalidAddressMessage } from '../../src/address/messages';
import { normalizeSchoolAddress } from '../../src/address/normalize';
import { makeCard } from './card';
import { cardAddresses, refusedAddresses } from './addresses';
import { minCapHeightMm, printWidthMm } from './drawCard';
import { parseFont } from './font';
import { fontFile } from './fontFile';
import { readCard } from './inspect';

const font = parseFont(readFileSync(fontFile));
// As a whole address: the command runs from folders that cannot resolve the package.
const tsx = pathToFileURL(require.resolve('tsx')).href;

describe('the card maker', () => {
  it.each(cardAddresses)('makes the card of $typed', ({ typed, origin, label, warns, notes }) => {
    const card = makeCard(typed)!;
    expect(card.origin).toBe(origin);
    expect(card.label).toBe(label);
    // What a student types from the card opens what the code holds.
    const title = /<title>([^<]*)<\/title>/.exec(card.svg)![1];
    expect(normalizeSchoolAddress(title)).toBe(origin);
    expect(card.warning !== null).toBe(warns);
    if (warns) expect(card.warning).toContain(`http://${label}`);
    expect(card.note !== null).toBe(notes === true);

    const reading = readCard(card.png, label, font);
    expect(reading.decoded).toBe(origin);
    expect(reading.codeWidthMm).toBeCloseTo(printWidthMm, 1);
    expect(reading.inkAtEdge).toBe(false);
    expect(reading.inkInQuietZone).toBe(false);
    // One per cent of slack on the floor: 1.98 mm for labels of up to 40 characters, 1.584 mm for
    // longer ones, such as the 51-character address with its port.
    expect(reading.capHeightMm).toBeGreaterThanOrEqual(minCapHeightMm(label) * 0.99);
  });

  it.each(['10.0.0.5', 'http://cbt.smkn2-kota-tangerang-selatan.sch.id:8080'])(
    'prints the code of %s 32 mm wide, the card as wide as its label needs',
    (address) => {
      const card = makeCard(address)!;
      const [, widthMm, viewBoxWidth] = /width="([\d.]+)mm".* viewBox="0 0 (\d+) /.exec(card.svg)!;
      // Millimetres per drawing unit, times the code's side in units. Dividing by the whole card's
      // width keeps this at 32 mm even where a long label has widened the card.
      expect((Number(widthMm) / Number(viewBoxWidth)) * card.codeModules).toBeCloseTo(
        printWidthMm,
        2,
      );
      if (card.label.length < 10) expect(card.widthModules).toBe(card.codeModules);
      else expect(card.widthModules).toBeGreaterThan(card.codeModules);
    },
  );

  describe('from the command line', () => {
    let folder: string;
    // tsx loaded with --import and without its cache leaves nothing in the temporary folder.
    const run = (
      args: string[],
      {
        cwd = folder,
        invokedFrom,
        stdio,
      }: { cwd?: string; invokedFrom?: string; stdio?: StdioOptions } = {},
    ) => {
      const env: NodeJS.ProcessEnv = { ...process.env, TSX_DISABLE_CACHE: '1' };
      // Set when the tests themselves are started through npm. Left in, it would win over `cwd`
      // and the pictures would land outside the temporary folder.
      delete env.INIT_CWD;
      if (invokedFrom !== undefined) env.INIT_CWD = invokedFrom;
      return spawnSync(process.execPath, ['--import', tsx, join(__dirname, 'card.ts'), ...args], {
        cwd,
        env,
        encoding: 'utf8',
        stdio,
      });
    };

    beforeEach(() => (folder = mkdtempSync(join(tmpdir(), 'sorvela-card-'))));
    afterEach(() => rmSync(folder, { recursive: true, force: true }));

    it('writes both pictures, and says when the address was likely meant with http://', () => {
      const result = run(['192.168.1.10:8080']);
      expect(result.status).toBe(0);
      expect(result.stderr).toContain('tulis alamatnya seperti ini: http://192.168.1.10:8080');
      // As a terminal shows both streams: the warning before the paths, where it is read.
      const both = join(folder, 'both.txt');
      // One descriptor serves both streams, so the file keeps the order of the writes; two
      // separate pipes would lose it.
      const fd = openSync(both, 'w');
      try {
        run(['192.168.1.10:8080'], { stdio: ['ignore', fd, fd] });
      } finally {
        closeSync(fd);
      }
      const shown = readFileSync(both, 'utf8');
      rmSync(both);
      expect(shown.indexOf('http://192.168.1.10:8080')).toBeGreaterThanOrEqual(0);
      expect(shown.indexOf('http://192.168.1.10:8080')).toBeLessThan(shown.indexOf('card-qr.svg'));
      const png = readFileSync(join(folder, 'card-qr.png'));
      expect(readCard(png, '192.168.1.10:8080', font).decoded).toBe('https://192.168.1.10:8080');
      expect(readFileSync(join(folder, 'card-qr.svg'), 'utf8')).toContain(
        '<title>192.168.1.10:8080</title>',
      );
    });

    // npm runs a script in the package's folder and names the folder it was run from in INIT_CWD.
    it.each([
      ['the folder npm was run from', [], 'invoked'],
      [
        '--out, from the folder npm was run from',
        ['--out', 'kartu/kelas-12'],
        'invoked/kartu/kelas-12',
      ],
      ['--out with a whole path', ['--out', '<folder>/elsewhere'], 'elsewhere'],
    ])('writes into %s, and prints where', (_, options, into) => {
      const invoked = join(folder, 'invoked');
      const pkg = join(folder, 'package');
      mkdirSync(invoked);
      mkdirSync(pkg);
      // The temporary folder does not exist yet when the table is built, so its path is filled in
      // here.
      const args = options.map((arg) => arg.replace('<folder>', folder));
      const result = run([...args, 'cbt.sekolahku.sch.id'], { cwd: pkg, invokedFrom: invoked });
      expect(result.status).toBe(0);
      const files = ['card-qr.svg', 'card-qr.png'].map((name) => join(folder, into, name));
      for (const file of files) expect(existsSync(file)).toBe(true);
      // The first line names the origin and label; the paths follow, SVG before PNG. This address
      // has no dropped part, so no note comes after them.
      expect(result.stdout.trim().split('\n').slice(1)).toEqual(files);
      expect(readdirSync(pkg)).toEqual([]);
    });

    it.each(refusedAddresses)('refuses %j as the app does, and writes nothing', (address) => {
      const result = run([address]);
      // Status 1 is a refused address, 2 a wrong call. No shell splits the arguments, so "bukan
      // alamat" arrives as one address.
      expect(result.status).toBe(1);
      expect(result.stderr.trim()).toBe(invalidAddressMessage);
      expect(readdirSync(folder)).toEqual([]);
    });

    // No address, an unknown option, and two addresses. The extra brackets are needed because
    // it.each spreads each row into parameters.
    it.each([[[]], [['--output', 'x', 'cbt.sekolahku.sch.id']], [['a.sch.id', 'b.sch.id']]])(
      'shows how it is used for %j, and writes nothing',
      (args) => {
        const result = run(args);
        expect(result.status).toBe(2);
        expect(result.stderr).toContain('Pakai: npm --prefix <folder Sorvela> run card --');
        expect(readdirSync(folder)).toEqual([]);
      },
    );
  });
});
