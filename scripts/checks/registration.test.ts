/*
 * Runs the registration script as a child process and checks its output, its exit code and the
 * requests it sends. A loopback HTTP server plays the API, and its origin reaches the child
 * through STATUS_API_ORIGIN, so it must be listening before the child starts. The server records
 * each request, which lets a test prove what was asked, or that nothing was.
 */
import { spawn } from 'node:child_process';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

const fingerprint = 'd6ac89ed1d0a805aad4b087d06d5f41645b814480b133fbc867ef7498d069e06';

/** A stand-in of the Status API on loopback, answering each request with `answer`. */
async function standIn(answer: (request: IncomingMessage) => [number, string]) {
  const seen: { url: string; key: string | undefined }[] = [];
  const server: Server = createServer((request, response) => {
    // Node lower-cases incoming header names, so the script's X-Goog-Api-Key is found under this
    // key.
    seen.push({ url: request.url ?? '', key: request.headers['x-goog-api-key'] as string });
    const [status, body] = answer(request);
    response.writeHead(status, { 'content-type': 'application/json' }).end(body);
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, seen, close: () => server.close() };
}

function run(env: Record<string, string>, ...args: string[]) {
  return new Promise<{ status: number | null; out: string }>((resolve) => {
    // The key is blanked after process.env is spread, so one set in the developer's shell cannot
    // reach the child; a test's own env comes last and wins.
    const child = spawn(process.execPath, [join(__dirname, 'registration.js'), ...args], {
      env: { ...process.env, ANDROID_DEVELOPER_STATUS_API_KEY: '', ...env },
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (out += chunk));
    // Unlike "exit", "close" waits for both output streams to end, so `out` is complete.
    child.on('close', (status) => resolve({ status, out }));
  });
}

describe('the registration check', () => {
  it.each<[string, number, string, number, RegExp]>([
    [
      'registered',
      200,
      '{"state":"REGISTERED"}',
      0,
      /registered: id.sorvela.app with certificate d6ac/,
    ],
    ['not registered', 200, '{"state":"NOT_REGISTERED"}', 1, /not registered: id.sorvela.app/],
    [
      'registered with another certificate',
      200,
      '{"state":"REGISTERED_WITH_ANOTHER_CERTIFICATE_FINGERPRINT"}',
      1,
      /registered with another certificate/,
    ],
    ['an error of the API', 403, '{"error":{"message":"API key not valid"}}', 1, /answered 403/],
    ['an answer it does not know', 200, '{"state":"SOMETHING_NEW"}', 1, /unknown state/],
  ])('answers %s', async (_, status, body, exit, line) => {
    const api = await standIn(() => [status, body]);
    try {
      const result = await run(
        { STATUS_API_ORIGIN: api.origin, ANDROID_DEVELOPER_STATUS_API_KEY: 'the-key' },
        'id.sorvela.app',
        fingerprint,
      );
      expect(result.out).toMatch(line);
      // The first row's pattern would also match a "not registered: ..." line; the exit code tells
      // the two apart.
      expect(result.status).toBe(exit);
      // Comparing the whole list also proves that exactly one request was sent.
      expect(api.seen).toEqual([
        {
          url: `/v1/packages/id-sorvela-app/packageRegistrationStatus:check?certificateFingerprint=${fingerprint}`,
          key: 'the-key',
        },
      ]);
    } finally {
      api.close();
    }
  });

  it('says it was skipped without a key, and asks nothing', async () => {
    const api = await standIn(() => [200, '{"state":"REGISTERED"}']);
    try {
      const result = await run({ STATUS_API_ORIGIN: api.origin }, 'id.sorvela.app', fingerprint);
      expect(result).toEqual({ status: 0, out: expect.stringMatching(/^registration: skipped/) });
      expect(api.seen).toEqual([]);
    } finally {
      api.close();
    }
  });

  it("refuses keytool's colon form of the fingerprint before asking", async () => {
    // The key is set because a missing one is handled first and would exit 0 before the
    // fingerprint is looked at.
    const result = await run(
      { ANDROID_DEVELOPER_STATUS_API_KEY: 'the-key', STATUS_API_ORIGIN: 'http://127.0.0.1:9' },
      'id.sorvela.app',
      'D6:AC:89',
    );
    expect(result.status).toBe(1);
    expect(result.out).toMatch(/not a SHA-256 fingerprint/);
  });
});
