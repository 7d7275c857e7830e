import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A self-signed certificate for localhost, made at start with the openssl command. */
export function localCertificate(): { key: Buffer; cert: Buffer } | undefined {
  const dir = join(__dirname, '..', '.runtime');
  const key = join(dir, 'feeds-key.pem');
  const cert = join(dir, 'feeds-cert.pem');
  try {
    mkdirSync(dir, { recursive: true });
    if (!existsSync(key) || !existsSync(cert)) {
      execFileSync('openssl', [
        'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '30',
        '-subj', '/CN=localhost', '-addext', 'subjectAltName=DNS:localhost,IP:127.0.0.1',
      ], { stdio: 'ignore' });
    }
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } catch (e) {
    console.warn('No TLS certificate (is openssl installed?); the church web-site feeds are off.', (e as Error).message);
    return undefined;
  }
}
