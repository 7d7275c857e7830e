import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

/** The sealed body the app sends: OpenSSL passphrase encryption, AES-256-CBC. */
export interface EncryptedEnvelope {
  ct: string;
  iv: string;
  s: string;
}

/** OpenSSL's EVP_BytesToKey with MD5 and one round: 32 key bytes, then 16 IV bytes. */
export function deriveKeyIv(passphrase: string, salt: Buffer): { key: Buffer; iv: Buffer } {
  const pass = Buffer.from(passphrase, 'utf8');
  let out = Buffer.alloc(0);
  let prev = Buffer.alloc(0);
  while (out.length < 48) {
    prev = createHash('md5').update(Buffer.concat([prev, pass, salt])).digest();
    out = Buffer.concat([out, prev]);
  }
  return { key: out.subarray(0, 32), iv: out.subarray(32, 48) };
}

export function isEnvelope(value: unknown): value is EncryptedEnvelope {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  return typeof v.ct === 'string' && typeof v.iv === 'string' && typeof v.s === 'string';
}

export class EnvelopeError extends Error {}

/** Opens an envelope and returns the body it carries (the body is JSON-encoded twice inside). */
export function openEnvelope(env: EncryptedEnvelope, passphrase: string): unknown {
  if (!/^[0-9a-f]{16}$/i.test(env.s)) throw new EnvelopeError('salt must be 16 hexadecimal digits');
  const salt = Buffer.from(env.s, 'hex');
  const { key, iv } = deriveKeyIv(passphrase, salt);
  if (env.iv && env.iv.toLowerCase() !== iv.toString('hex')) throw new EnvelopeError('iv does not match the salt');
  let plain: string;
  try {
    const d = createDecipheriv('aes-256-cbc', key, iv);
    plain = Buffer.concat([d.update(Buffer.from(env.ct, 'base64')), d.final()]).toString('utf8');
  } catch {
    throw new EnvelopeError('ciphertext does not open with the shared passphrase');
  }
  let inner: unknown;
  try {
    inner = JSON.parse(plain);
  } catch {
    throw new EnvelopeError('plaintext is not JSON');
  }
  // The app encodes the body's JSON text once more as a JSON string.
  if (typeof inner === 'string') {
    try {
      inner = JSON.parse(inner);
    } catch {
      throw new EnvelopeError('inner text is not JSON');
    }
  }
  return inner;
}

/** Seals a body the way the app does (used by tests and tools). */
export function sealBody(body: unknown, passphrase: string, salt: Buffer = randomBytes(8)): string {
  const plain = JSON.stringify(JSON.stringify(body));
  const { key, iv } = deriveKeyIv(passphrase, salt);
  const c = createCipheriv('aes-256-cbc', key, iv);
  const ct = Buffer.concat([c.update(Buffer.from(plain, 'utf8')), c.final()]).toString('base64');
  return JSON.stringify({ ct, iv: iv.toString('hex'), s: salt.toString('hex') });
}
