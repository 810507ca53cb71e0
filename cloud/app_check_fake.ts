import http from 'node:http';

/**
 * A loopback stand-in for the App Check REST service (v1): it hands out one-time challenges,
 * takes a Play Integrity token only for an unused challenge of its own, and a debug token only
 * when it is the registered one. The "Play Integrity token" of a challenge is `verdict:` and the
 * challenge, as FAKE_INTEGRITY makes it.
 */
export interface FakeAppCheck {
  base: string;
  /** The lifetime of the tokens it issues, as the service writes it ("3600s"). */
  ttl: string;
  /** Refuses every exchange, as the service does for a device that fails attestation. */
  refusing: boolean;
  /** The methods called, in order. */
  calls: string[];
  /** The app id in the path of each call, in order. */
  appIds: string[];
  /** The tokens issued, in order. */
  issued: string[];
  close(): Promise<void>;
}

export const FAKE_INTEGRITY = {
  requestIntegrityToken: async (nonce: string, cloudProjectNumber: string) =>
    `verdict:${nonce}:${cloudProjectNumber}`,
};

export function startFakeAppCheck(
  debugToken: string,
  projectNumber: string,
): Promise<FakeAppCheck> {
  const open = new Set<string>();
  let made = 0;
  const fake: FakeAppCheck = {
    base: '',
    ttl: '3600s',
    refusing: false,
    calls: [],
    appIds: [],
    issued: [],
    close: async () => {},
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // The browser's preflight of the JSON POST.
      const cors = {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': 'content-type',
      };
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors).end();
        return;
      }
      const method = /:(\w+)\?key=[^&]+$/.exec(req.url ?? '')?.[1] ?? '';
      fake.calls.push(method);
      fake.appIds.push(decodeURIComponent(/\/apps\/([^/:]+):/.exec(req.url ?? '')?.[1] ?? ''));
      const body = JSON.parse(Buffer.concat(chunks).toString() || '{}') as Record<string, string>;
      const answer = (status: number, json: unknown) => {
        res.writeHead(status, { 'content-type': 'application/json', ...cors });
        res.end(JSON.stringify(json));
      };
      const refuse = (message: string) => answer(403, { error: { code: 403, message } });
      const issue = () => {
        const token = `app-check-token-${fake.issued.length + 1}`;
        fake.issued.push(token);
        answer(200, { token, ttl: fake.ttl });
      };
      if (method === 'generatePlayIntegrityChallenge') {
        const challenge = `challenge-${(made += 1)}`;
        open.add(challenge);
        answer(200, { challenge, ttl: '3600s' });
      } else if (method === 'exchangePlayIntegrityToken') {
        const [word, challenge = '', number] = (body.playIntegrityToken ?? '').split(':');
        if (fake.refusing) refuse('The Play Integrity verdict does not pass.');
        else if (word !== 'verdict' || number !== projectNumber || !open.delete(challenge))
          refuse('Invalid or used challenge.');
        else issue();
      } else if (method === 'exchangeDebugToken') {
        if (fake.refusing || body.debugToken !== debugToken) refuse('Unknown debug token.');
        else issue();
      } else {
        answer(404, { error: { code: 404, message: `No method ${method}` } });
      }
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      fake.base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
      fake.close = () =>
        new Promise((done) => {
          server.closeAllConnections();
          server.close(() => done());
        });
      resolve(fake);
    });
  });
}
