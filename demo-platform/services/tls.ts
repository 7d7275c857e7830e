import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/**
 * A self-signed certificate for localhost, made at start with the openssl command. Demo
 * platforms started side by side (test lanes) make it in a folder of their own and move
 * it into place at once, so none reads a key and a certificate from two different runs.
 */
export function localCertificate(): { key: Buffer; cert: Buffer } | undefined {
  const root = join(__dirname, '..', '.runtime');
  const dir = join(root, 'tls');
  try {
    if (!existsSync(join(dir, 'cert.pem'))) {
      const mine = join(root, `tls-${process.pid}`);
      mkdirSync(mine, { recursive: true });
      execFileSync('openssl', [
        'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', join(mine, 'key.pem'), '-out', join(mine, 'cert.pem'), '-days', '30',
        '-subj', '/CN=localhost', '-addext', 'subjectAltName=DNS:localhost,IP:127.0.0.1',
      ], { stdio: 'ignore' });
      try {
        renameSync(mine, dir);
      } catch {
        // Another demo platform moved its own into place first.
        rmSync(mine, { recursive: true, force: true });
      }
    }
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } catch (e) {
    console.warn('No TLS certificate (is openssl installed?); the church web-site feeds are off.', (e as Error).message);
    return undefined;
  }
}
