// `npm start`: the stand-in service and the web app (exported build served with the
// cross-origin isolation headers), then the URL to open.
import { createServer } from 'node:net';

import { exportWeb, startStandIn } from '../e2e/processes.mjs';
import { serveStatic } from '../e2e/serve.mjs';

const standInPort = Number(process.env.STAND_IN_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

// Another instance's stand-in would answer in place of ours, and its export folder be overwritten.
for (const [port, name] of [
  [standInPort, 'STAND_IN_PORT'],
  [webPort, 'WEB_PORT'],
]) {
  if (!(await isFree(port))) {
    console.error(
      `npm start: port ${port} (${name}) is already in use; stop what holds it, or choose other ports with STAND_IN_PORT and WEB_PORT.`,
    );
    process.exit(1);
  }
}

const standIn = await startStandIn(standInPort);
const apiOrigin = process.env.EXPO_PUBLIC_API_ORIGIN ?? standIn.url;
await exportWeb('dist', {
  EXPO_PUBLIC_API_ORIGIN: apiOrigin,
  EXPO_PUBLIC_SITE_ORIGIN: process.env.EXPO_PUBLIC_SITE_ORIGIN ?? apiOrigin,
});
const site = await serveStatic('dist', { port: webPort });
console.log(`\nStand-in service: ${standIn.url}\nOpen the app at:  ${site.url}\n(Ctrl+C stops both.)`);

const stop = async () => {
  await site.close();
  await standIn.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
