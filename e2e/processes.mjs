// Child processes shared by `npm start` and the browser-test runner.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

export async function waitForHttp(url, timeoutMs = 30000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      const res = await fetch(url);
      await res.arrayBuffer();
      return;
    } catch (e) {
      if (Date.now() > until) throw new Error(`${url} did not answer: ${e}`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

/** Starts the stand-in service on `port`; resolves once it answers. */
export async function startStandIn(port, { quiet = false } = {}) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'tools/stand-in/main.ts', '--port', String(port)],
    {
      stdio: quiet ? 'ignore' : 'inherit',
      env: process.env,
    },
  );
  const url = `http://127.0.0.1:${port}`;
  // A child that ended (its port taken) must not pass for the server another process runs there.
  const ended = new Promise((_, reject) =>
    child.once('exit', (code) => reject(new Error(`the stand-in on port ${port} exited with ${code}`))),
  );
  await Promise.race([waitForHttp(`${url}/api/news/`), ended]);
  return { url, stop: () => stopChild(child) };
}

export function stopChild(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Exports the web build into `outDir` with the given build settings. */
export function exportWeb(outDir, env, extraArgs = []) {
  return new Promise((resolve, reject) => {
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...extraArgs];
    const child = spawn('npx', args, {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...env, CI: '1' },
    });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export exited with ${code}`)),
    );
  });
}
