const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

// Proving ownership of a signing key to the Android Developer Console: for a package name Google
// has already seen, the console issues a token that an APK signed with the key must carry, as
// assets/adi-registration.properties holding the token alone. The token comes from the build
// setting SORVELA_REGISTRATION_TOKEN (a secret in the workflows); without it nothing is written.
const setting = 'SORVELA_REGISTRATION_TOKEN';

function withRegistrationToken(config) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const token = (process.env[setting] ?? '').trim();
      if (token === '') return modConfig;
      if (!/^[A-Za-z0-9_-]+$/.test(token)) {
        throw new Error(`${setting}: the console's token is letters and digits only`);
      }
      const assets = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/assets');
      fs.mkdirSync(assets, { recursive: true });
      fs.writeFileSync(path.join(assets, 'adi-registration.properties'), `${token}\n`);
      return modConfig;
    },
  ]);
}

module.exports = withRegistrationToken;
