#!/usr/bin/env node
// npm run stats-server [-- --port 8443]: the reference stats service until Ctrl-C.

import { startStatsServer } from './statsServer.mjs';

function portFromArguments(args) {
  for (let i = 0; i < args.length; i++) {
    const [name, inline] = args[i].split('=', 2);
    // `--port=8443` gives inline '8443'; `--port 8443` leaves it undefined, so the next argument
    // is used. A trailing `--port` yields undefined, and PORT or 0 applies.
    if (name === '--port') return inline ?? args[i + 1];
  }
  return undefined;
}

const portText = portFromArguments(process.argv.slice(2)) ?? process.env.PORT ?? '0';
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${portText}`);
  process.exit(2);
}

const server = await startStatsServer({ port, log: (line) => console.log(line) });
console.log(`Stats server listening on ${server.url}`);
console.log(`Requests: ${server.url}/__requests`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  // `once` drops the handler after its first run, so a second Ctrl-C ends the process even if
  // closing stalls.
  process.once(signal, () => {
    server.close().then(() => process.exit(0));
  });
}
