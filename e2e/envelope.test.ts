/*
 * Request bodies are sealed with the app's own envelope code and opened by two independent
 * readers, the demo platform and the openssl command. A last test sends malformed input and then
 * an ordinary request, to show that refusals leave the platform answering.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { test, expect, API_BASE } from './support/demo';
import { sealJsonText } from '../src/services/envelope';
import { environment } from '../src/environments/environment';

const PASS = environment.envelope_passphrase;

test.describe('encrypted envelope', () => {
  test('a body sealed with a random salt is opened by the demo platform', async ({ request, demo }) => {
    // Quotes, a backslash and non-ASCII letters would expose a wrong escaping or encoding step,
    // and the random part makes the body differ from run to run.
    const body = { id: 1170, note: `quote " and backslash \\ and ünïcode ${randomBytes(4).toString('hex')}`, app_lang: 'en' };
    const sealed = sealJsonText(JSON.stringify(body), PASS);
    const res = await request.post(`${API_BASE}/churchs/church/en`, {
      data: sealed,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    });
    expect((await res.json()).church.ch_id).toBe('1170');
    const [logged] = await demo.waitFor('/churchs/church');
    expect(logged.sealed).toBe(true);
    expect(logged.body).toEqual(body);
  });

  test('the openssl command opens the envelope too', async () => {
    const text = JSON.stringify({ string: 'abc', amount: '12.50', app_lang: 'es' });
    const env = JSON.parse(sealJsonText(text, PASS));
    // openssl expects the marker "Salted__", then the 8 salt bytes, then the ciphertext. The
    // envelope holds the salt as hex and the ciphertext as base64, so each is decoded its own way.
    const input = Buffer.concat([Buffer.from('Salted__'), Buffer.from(env.s, 'hex'), Buffer.from(env.ct, 'base64')]);
    // Key and initialization vector are both derived from passphrase and salt with MD5, so the
    // envelope's `iv` need not be passed.
    const out = execFileSync('openssl', ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-pass', `pass:${PASS}`], { input });
    // The plaintext is the body's JSON text encoded once more as a JSON string.
    expect(out.toString('utf8')).toBe(JSON.stringify(text));
    expect(JSON.parse(JSON.parse(out.toString('utf8')))).toEqual(JSON.parse(text));
  });

  test('a bad envelope or a malformed body is refused clearly and the platform keeps running', async ({ request }) => {
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
    // "AAAA" decodes to 3 bytes, less than one 16-byte AES block, so it cannot be decrypted.
    const bad = await request.post(`${API_BASE}/churchs/church/en`, {
      data: JSON.stringify({ ct: 'AAAA', iv: '00'.repeat(16), s: '0001020304050607' }),
      headers,
    });
    expect(bad.status()).toBe(400);
    expect(await bad.json()).toMatchObject({ status: false, code: 'bad_envelope' });
    const junk = await request.post(`${API_BASE}/churchs/church/en`, { data: '{not json', headers });
    expect(junk.status()).toBe(400);
    expect(await junk.json()).toMatchObject({ status: false, code: 'bad_request' });
    const unknown = await request.post(`${API_BASE}/no/such/path/en`, { data: '{}', headers });
    expect(unknown.status()).toBe(404);
    expect((await unknown.json()).message).toContain('/no/such/path');
    // An unsealed JSON body is accepted as well, and so is "null" in the place of the language.
    const ok = await request.post(`${API_BASE}/churchs/church/null`, { data: '{"id":"1170"}', headers });
    expect((await ok.json()).status).toBe(true);
    const none = await request.post(`${API_BASE}/churchs/church/en`, { data: '{"id":"4040"}', headers });
    expect(await none.json()).toMatchObject({ status: false });
  });
});
