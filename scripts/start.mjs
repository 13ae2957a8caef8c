// npm start: builds the app, then serves it with the local club server on 127.0.0.1 (PORT, default 8787)
// and prints the address to open on its own line. Runs until stopped; needs no terminal.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { startClubServer } from '../server/app.mjs';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: ['ignore', 'inherit', 'inherit'],
});
if (build.status !== 0) {
  console.error(`The build failed (exit ${build.status ?? build.signal}).`);
  process.exit(1);
}

const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid PORT: ${process.env.PORT}`);
  process.exit(2);
}

let server;
try {
  server = await startClubServer({ port, host: '127.0.0.1', dist: resolve('dist') });
} catch (e) {
  console.error(e.code === 'EADDRINUSE' ? `Port ${port} is in use; set PORT to another one (or 0).` : e);
  process.exit(1);
}
console.log(`The app and the local club server (REST base ${server.baseUrl}) run at:`);
console.log(`${server.url}/`);
console.log(`Mailbox (the codes the club mails) and club switches: ${server.url}/mailbox`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.close().then(() => process.exit(0));
  });
}
