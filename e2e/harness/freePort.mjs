// Prints a free loopback port: `npm run test:e2e` exports the web build for a stats service
// there, and the harness listens on the port the build names once the export is done. The port
// is drawn below the kernel's range for outgoing connections, so that none of those takes it in
// the minute between.
import { readFileSync } from 'node:fs';
import net from 'node:net';

function ephemeralStart() {
  try {
    const [low] = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').split(/\s+/);
    return Number(low) > 12_000 ? Number(low) : 0;
  } catch {
    return 0;
  }
}

const listens = (port) =>
  new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : null));
    });
  });

const below = ephemeralStart();
let port = null;
for (let attempt = 0; below && port === null && attempt < 50; attempt++) {
  port = await listens(10_000 + Math.floor(Math.random() * (below - 10_000)));
}
console.log(port ?? (await listens(0)));
