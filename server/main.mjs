#!/usr/bin/env node
// The local club server from the command line:
//   node server/main.mjs [--port 8787 | --port 0] [--host 127.0.0.1] [--dist dist] [--log] [--faults <faults>]
// --faults answers a share of the REST requests late, broken or failed (faults.mjs lists the settings).
// Prints the address to open on its own line and runs until stopped.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { startClubServer } from './app.mjs';
import { parseFaults } from './faults.mjs';
import { setCampaign } from './routes/links.mjs';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    dist: { type: 'string', default: 'dist' },
    log: { type: 'boolean', default: false },
    faults: { type: 'string' },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid port: ${values.port}`);
  process.exit(2);
}
if (!/^(127(?:\.\d{1,3}){3}|localhost|::1)$/.test(values.host)) {
  console.error('The local club server listens on loopback only (127.0.0.1, localhost or ::1).');
  process.exit(2);
}
try {
  parseFaults(values.faults);
} catch (e) {
  console.error(e.message);
  process.exit(2);
}
const dist = resolve(values.dist);
if (!existsSync(dist)) console.error(`No built app in ${dist}: only the REST paths are served.`);
const server = await startClubServer({
  port,
  host: values.host,
  dist: existsSync(dist) ? dist : undefined,
  log: values.log,
  faults: values.faults,
});
if (values.faults) console.log(`Fault mode: ${values.faults}`);
// The demo offers the fixture campaign (the app draws whether to ask for it).
setCampaign(server.state, {});
console.log(`Club server: REST base ${server.baseUrl}`);
console.log(server.url + '/');
console.log(`Mailbox (the codes the club mails) and club switches: ${server.url}/mailbox`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.close().then(() => process.exit(0));
  });
}
