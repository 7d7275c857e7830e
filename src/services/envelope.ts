import { cbc } from '@noble/ciphers/aes.js';
import { bytesToHex, concatBytes, randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { md5 } from '@noble/hashes/legacy.js';

/** The sealed body of payment, guest-token and one-time-code requests. */
export interface EncryptedEnvelope {
  ct: string;
  iv: string;
  s: string;
}

/** OpenSSL's passphrase key derivation (EVP_BytesToKey, MD5, one round): 32 key bytes, 16 IV bytes. */
export function deriveKeyIv(passphrase: string, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const pass = utf8ToBytes(passphrase);
  let out = new Uint8Array(0);
  let prev = new Uint8Array(0);
  while (out.length < 48) {
    prev = md5(concatBytes(prev, pass, salt));
    out = concatBytes(out, prev);
  }
  return { key: out.slice(0, 32), iv: out.slice(32, 48) };
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/**
 * Seals a body's JSON text: the text is JSON-encoded once more as a string,
 * encrypted with AES-256-CBC under a key derived from the passphrase and a
 * fresh 8-byte salt, and written as compact {"ct","iv","s"} JSON text.
 */
export function sealJsonText(jsonText: string, passphrase: string, salt: Uint8Array = randomBytes(8)): string {
  const plain = utf8ToBytes(JSON.stringify(jsonText));
  const { key, iv } = deriveKeyIv(passphrase, salt);
  const ct = cbc(key, iv).encrypt(plain);
  const envelope: EncryptedEnvelope = { ct: toBase64(ct), iv: bytesToHex(iv), s: bytesToHex(salt) };
  return JSON.stringify(envelope);
}
