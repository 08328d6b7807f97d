/*
 * Holds a loopback port open for the whole describe block and runs start.mjs as a real child
 * process against it, once per port variable, judging it by its exit code and output.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

// `npm start` with a port already taken: one clear line and a failed exit, before any export.
describe('npm start with a port in use', () => {
  let holder: Server;
  let port: number;
  beforeAll(async () => {
    holder = createServer();
    // Port 0 lets the system pick a free port; the address matches the one start.mjs probes, so
    // the two clash.
    await new Promise<void>((r) => holder.listen(0, '127.0.0.1', r));
    port = (holder.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((r) => holder.close(() => r())));

  it.each(['STAND_IN_PORT', 'WEB_PORT'])('names the port and %s, then exits non-zero', async (name) => {
    // The variable not under test stays '0', which the probe can bind, so the named port alone can
    // fail.
    const child = spawn(process.execPath, [path.join(__dirname, 'start.mjs')], {
      env: { ...process.env, STAND_IN_PORT: '0', WEB_PORT: '0', [name]: String(port) },
    });
    let stderr = '';
    let stdout = '';
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    const code = await new Promise<number | null>((r) => child.on('exit', r));
    expect(code).not.toBe(0);
    expect(stderr.trim().split('\n')).toEqual([
      expect.stringMatching(new RegExp(`port ${port} \\(${name}\\)`)),
    ]);
    expect(stderr).toContain('STAND_IN_PORT and WEB_PORT');
    // Empty stdout shows the child stopped before printing its URLs.
    expect(stdout).toBe('');
  });
});
