import http from 'node:http';

/** What the proxy does to the next requests. */
export type ProxyFault =
  /** Forwards everything. */
  | 'none'
  /** Answers nothing: every connection is cut, as when the network is gone. */
  | 'down'
  /**
   * Forwards the next commit that writes a question and cuts its answer after the server has
   * committed it.
   */
  | 'lose-commit-answer'
  /**
   * Forwards the next commit that writes a question, drops its answer after the server has
   * committed it, and sends the same commit again, as a client that re-sends a request whose
   * answer never came: the client hears the second answer only.
   */
  | 'resend-question-commit'
  /** As 'lose-commit-answer', for the next commit of an author's claim. */
  | 'lose-claim-answer'
  /** As 'resend-question-commit', for the next commit of an author's claim. */
  | 'resend-claim-commit';

export interface FaultyProxy {
  host: string;
  port: number;
  fault: ProxyFault;
  /** The paths of the requests forwarded, in order. */
  forwarded: string[];
  /** The App Check token each request carried (x-firebase-appcheck), or null; by request. */
  appCheckTokens: (string | null)[];
  close(): Promise<void>;
}

/** An HTTP proxy on 127.0.0.1, on a free port, in front of the emulator at the target. */
export function startFaultyProxy(target: { host: string; port: number }): Promise<FaultyProxy> {
  const proxy: FaultyProxy = {
    host: '127.0.0.1',
    port: 0,
    fault: 'none',
    forwarded: [],
    appCheckTokens: [],
    close: async () => {},
  };
  const server = http.createServer((req, res) => {
    if (proxy.fault === 'down') {
      req.socket.destroy();
      return;
    }
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    proxy.forwarded.push(path);
    const token = req.headers['x-firebase-appcheck'];
    proxy.appCheckTokens.push(typeof token === 'string' ? token : null);
    const options = {
      host: target.host,
      port: target.port,
      method: req.method,
      path: req.url,
      headers: req.headers,
    };
    const pass = (answer: http.IncomingMessage) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    };
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const send = (then: (answer: http.IncomingMessage) => void) => {
        const upstream = http.request(options, then);
        upstream.on('error', () => req.socket.destroy());
        upstream.end(body);
      };
      // The commit that stores a question, or the claim that commits on its own before it.
      const claims = proxy.fault === 'lose-claim-answer' || proxy.fault === 'resend-claim-commit';
      const fault =
        path.endsWith(':commit') &&
        body.toString().includes(claims ? 'claimedQuestion' : '/documents/questions/')
          ? proxy.fault
          : 'none';
      if (fault === 'none') {
        send(pass);
        return;
      }
      proxy.fault = 'none';
      send((first) => {
        // The server has the commit; the client never hears of it.
        first.resume();
        first.on('end', () => {
          if (fault === 'lose-commit-answer' || fault === 'lose-claim-answer') {
            req.socket.destroy();
            return;
          }
          proxy.forwarded.push(path);
          send(pass);
        });
      });
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      proxy.port = (server.address() as { port: number }).port;
      proxy.close = () =>
        new Promise((done) => {
          server.closeAllConnections();
          server.close(() => done());
        });
      resolve(proxy);
    });
  });
}
