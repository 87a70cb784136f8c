import fs from 'fs';
import os from 'os';
import path from 'path';

import type { ConfigPlugin } from 'expo/config-plugins';

import { prebuildInTemp } from './prebuildInTemp';

const { removeEmptied } = require('./tmpdirTeardown');

describe("the test run's temporary folder", () => {
  it('ends without a word when the tests left it empty', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvela-emptied-'));
    expect(() => removeEmptied(dir)).not.toThrow();
    expect(fs.existsSync(dir)).toBe(false);
  });

  it('fails the run naming what the tests left, and still goes', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvela-left-'));
    fs.mkdirSync(path.join(dir, 'sorvela-token-x1'));
    fs.writeFileSync(path.join(dir, 'card-qr.png'), '');
    expect(() => removeEmptied(dir)).toThrow(
      'the tests left in the temporary folder: card-qr.png, sorvela-token-x1',
    );
    expect(fs.existsSync(dir)).toBe(false);
  });

  it("is left clean by a plugin's prebuild that throws", async () => {
    const fails: ConfigPlugin = (config) => ({
      ...config,
      mods: {
        android: {
          dangerous: async () => {
            throw new Error('refused');
          },
        },
      },
    });
    await expect(prebuildInTemp(fails, 'fails', () => null)).rejects.toThrow('refused');
    expect(fs.readdirSync(os.tmpdir()).filter((name) => name.startsWith('sorvela-fails-'))).toEqual(
      [],
    );
  });
});
