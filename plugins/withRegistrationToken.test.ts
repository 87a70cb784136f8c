import fs from 'fs';
import path from 'path';

import { prebuildInTemp } from '../jest/prebuildInTemp';
import withRegistrationToken from './withRegistrationToken';

const token = 'DDS2J7FKGIIV6AAAAAAAAAAAAA';

/** Runs the plugin's step as prebuild does; returns the asset it wrote, or null. */
async function prebuild(env: string | undefined): Promise<string | null> {
  const saved = process.env.SORVELA_REGISTRATION_TOKEN;
  if (env === undefined) delete process.env.SORVELA_REGISTRATION_TOKEN;
  else process.env.SORVELA_REGISTRATION_TOKEN = env;
  try {
    return await prebuildInTemp(withRegistrationToken, 'token', (root) => {
      const file = path.join(root, 'android/app/src/main/assets/adi-registration.properties');
      return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
    });
  } finally {
    if (saved === undefined) delete process.env.SORVELA_REGISTRATION_TOKEN;
    else process.env.SORVELA_REGISTRATION_TOKEN = saved;
  }
}

describe('the registration token plugin', () => {
  it.each<[string, string | undefined, string | null]>([
    ['writes the token alone, as the console wants it', token, `${token}\n`],
    ['writes it trimmed of the blanks a pasted secret brings', `  ${token}\n`, `${token}\n`],
    ['writes nothing without the setting', undefined, null],
    ['writes nothing for an empty setting', '', null],
  ])('%s', async (_, env, written) => {
    expect(await prebuild(env)).toBe(written);
  });

  it('refuses a pasted line that is more than the token', async () => {
    await expect(prebuild(`verificationToken=${token}`)).rejects.toThrow(
      'SORVELA_REGISTRATION_TOKEN',
    );
  });
});
