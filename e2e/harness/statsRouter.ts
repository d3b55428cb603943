import https from 'node:https';
import { pipeline } from 'node:stream';

import type { TlsMaterial } from '../../tools/stats-server/statsServer.mjs';
import type { RunningServer } from './staticServer';

// Not passed on: they describe this hop, not the request.
const hopHeaders = ['connection', 'keep-alive', 'host', 'transfer-encoding', 'upgrade'];

/**
 * The one stats service address the web build names, in front of one reference service per Jest
 * worker. A page's requests to it carry the page's origin, and each worker serves the build on a
 * port of its own, so the origin's port says whose service a request is for; an unknown origin
 * is answered 421. `targets` maps a site's port to its stats service's URL; the services share
 * `tls`, which is also this front's certificate.
 */
export async function startStatsRouter({
  port,
  tls,
  targets,
}: {
  port: number;
  tls: TlsMaterial;
  targets: ReadonlyMap<string, string>;
}): Promise<RunningServer> {
  const agent = new https.Agent({ keepAlive: true, ca: tls.cert });

  const server = https.createServer({ key: tls.key, cert: tls.cert }, (request, response) => {
    const refuse = (status: number, text: string) => {
      if (response.headersSent) return response.destroy();
      response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end(text);
    };
    let target: string | undefined;
    try {
      target = targets.get(new URL(request.headers.origin ?? '').port);
    } catch {
      target = undefined;
    }
    if (!target) return refuse(421, `No test worker serves the origin ${request.headers.origin}.`);

    const headers = { ...request.headers };
    for (const name of hopHeaders) delete headers[name];
    const forwarded = https.request(
      new URL(request.url ?? '/', target),
      { method: request.method, headers, agent },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        pipeline(answer, response, () => {});
      },
    );
    forwarded.on('error', (error) => refuse(502, `The worker's stats service: ${error.message}`));
    pipeline(request, forwarded, () => {});
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(
              `Port ${port}, the stats service address the web build was exported with, is taken: ` +
                'export again (npm run test:e2e picks a free port).',
            )
          : error,
      ),
    );
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    url: `https://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
        agent.destroy();
      }),
  };
}
