// Starts the stand-in on a free port, exports the web build against it with the test hooks on,
// and serves the export with the isolation headers; the returned function stops both.
// Workers read the two addresses from the environment set here.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import { exportWeb, freePort, startStandIn } from './processes.mjs';
import { serveStatic } from './serve.mjs';

const OUT = 'dist-e2e';
// The export has the stand-in's origin built in: a reused export needs the same port again.
const PORT_FILE = `${OUT}/stand-in-port.txt`;

export default async function globalSetup(): Promise<() => Promise<void>> {
  const reuse = !!process.env.E2E_SKIP_EXPORT;
  if (reuse && !existsSync(PORT_FILE)) throw new Error(`E2E_SKIP_EXPORT: no earlier export in ${OUT}/`);
  const port = reuse ? Number(readFileSync(PORT_FILE, 'utf8')) : await freePort();
  const standIn = await startStandIn(port, { quiet: !process.env.E2E_VERBOSE });
  let site: { url: string; close(): Promise<void> };
  try {
    if (!reuse) {
      await exportWeb(OUT, {
        EXPO_PUBLIC_API_ORIGIN: standIn.url,
        EXPO_PUBLIC_SITE_ORIGIN: standIn.url,
        EXPO_PUBLIC_TEST_HOOKS: '1',
      });
      writeFileSync(PORT_FILE, String(port));
    }
    site = await serveStatic(OUT);
  } catch (e) {
    await standIn.stop();
    throw e;
  }
  process.env.BASE_URL = site.url;
  process.env.STAND_IN_URL = standIn.url;
  console.log(`e2e: app at ${site.url}, stand-in at ${standIn.url}`);
  return async () => {
    await site.close();
    await standIn.stop();
  };
}
