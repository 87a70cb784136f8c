// Asks Google's Android Developer Status API whether a package name and signing certificate are
// registered to a verified developer, as certified phones check them before an install:
//   npm run check:registration -- <package name> <certificate SHA-256, 64 lower-case hex>
// The key (a plain Google Cloud API key) comes from ANDROID_DEVELOPER_STATUS_API_KEY; without it
// the check says it was skipped. Exits 1 when the pair is not registered, is registered with
// another certificate, or cannot be checked. STATUS_API_ORIGIN points it at a stand-in in tests.
const origin = process.env.STATUS_API_ORIGIN || 'https://androiddeveloperidstatus.googleapis.com';

async function check(packageName, fingerprint, key) {
  if (!key)
    return { ok: true, line: 'skipped: no ANDROID_DEVELOPER_STATUS_API_KEY in the secrets' };
  if (!/^[0-9a-f]{64}$/.test(fingerprint)) {
    return { ok: false, line: `not a SHA-256 fingerprint as the API takes it: ${fingerprint}` };
  }
  // The API reference names the resource with the package's dots as hyphens
  // (packages/com-example-app/packageRegistrationStatus).
  const name = `packages/${packageName.replace(/\./g, '-')}/packageRegistrationStatus`;
  const url = `${origin}/v1/${name}:check?certificateFingerprint=${fingerprint}`;
  let response;
  try {
    response = await fetch(url, { headers: { 'X-Goog-Api-Key': key } });
  } catch (error) {
    return { ok: false, line: `could not reach the API: ${error.cause?.message ?? error.message}` };
  }
  const body = await response.text();
  if (!response.ok)
    return { ok: false, line: `the API answered ${response.status}: ${body.slice(0, 300)}` };
  let state;
  try {
    state = JSON.parse(body).state;
  } catch {
    return { ok: false, line: `the API's answer is not JSON: ${body.slice(0, 300)}` };
  }
  const pair = `${packageName} with certificate ${fingerprint}`;
  switch (state) {
    case 'REGISTERED':
      return { ok: true, line: `registered: ${pair}` };
    case 'NOT_REGISTERED':
      return {
        ok: false,
        line: `not registered: ${pair}; register it (docs/release.md, "What to register")`,
      };
    case 'REGISTERED_WITH_ANOTHER_CERTIFICATE_FINGERPRINT':
      return {
        ok: false,
        line: `${packageName} is registered with another certificate than ${fingerprint}`,
      };
    default:
      return { ok: false, line: `the API gave an unknown state: ${state}` };
  }
}

if (require.main === module) {
  const [packageName, fingerprint] = process.argv.slice(2);
  check(packageName ?? '', fingerprint ?? '', process.env.ANDROID_DEVELOPER_STATUS_API_KEY).then(
    ({ ok, line }) => {
      (ok ? console.log : console.error)(`registration: ${line}`);
      process.exitCode = ok ? 0 : 1;
    },
  );
}

module.exports = { check };
