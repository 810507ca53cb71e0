import http from 'node:http';

/** What the proxy does to the next requests. */
export type ProxyFault =
  /** Forwards everything. */
  | 'none'
  /** Answers nothing: every connection is cut, as when the network is gone. */
  | 'down'
  /** Forwards the next commit and cuts its answer after the server has committed it. */
  | 'lose-commit-answer';

export interface FaultyProxy {
  host: string;
  port: number;
  fault: ProxyFault;
  /** The paths of the requests forwarded, in order. */
  forwarded: string[];
  close(): Promise<void>;
}

/** An HTTP proxy on 127.0.0.1, on a free port, in front of the emulator at the target. */
export function startFaultyProxy(target: { host: string; port: number }): Promise<FaultyProxy> {
  const proxy: FaultyProxy = {
    host: '127.0.0.1',
    port: 0,
    fault: 'none',
    forwarded: [],
    close: async () => {},
  };
  const server = http.createServer((req, res) => {
    if (proxy.fault === 'down') {
      req.socket.destroy();
      return;
    }
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const losing = proxy.fault === 'lose-commit-answer' && path.endsWith(':commit');
    if (losing) proxy.fault = 'none';
    proxy.forwarded.push(path);
    const upstream = http.request(
      {
        host: target.host,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answer) => {
        if (losing) {
          // The server has the commit; the client never hears of it.
          answer.resume();
          answer.on('end', () => req.socket.destroy());
          return;
        }
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => req.socket.destroy());
    req.pipe(upstream);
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
