// A throwaway self-signed certificate for loopback test servers, made when a test starts.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface KeyAndCert {
  key: string;
  cert: string;
}

let cached: KeyAndCert | undefined;

/** One EC key and certificate per process (openssl), shared by every fake server. */
export function selfSignedCert(): KeyAndCert {
  if (cached) return cached;
  const dir = mkdtempSync(join(tmpdir(), 'cast-cert-'));
  try {
    const keyPath = join(dir, 'key.pem');
    const certPath = join(dir, 'cert.pem');
    const args = ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];
    args.push('-days', '1', '-subj', '/CN=fake-receiver', '-keyout', keyPath, '-out', certPath);
    execFileSync('openssl', args, { stdio: 'ignore' });
    cached = { key: readFileSync(keyPath, 'utf8'), cert: readFileSync(certPath, 'utf8') };
    return cached;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
