/*
 * Pins the exact output of sealJsonText for a fixed salt, and the form of its output under a
 * random one.
 */
import { hexToBytes } from '@noble/ciphers/utils.js';
import { sealJsonText } from './envelope';

describe('sealJsonText', () => {
  it('matches the OpenSSL-compatible known answer', () => {
    const sealed = sealJsonText('{"string":"abc","app_lang":"en"}', 'demo-envelope-pass20', hexToBytes('0001020304050607'));
    // The 32-character text grows to 42 bytes with its escaped and outer quotes, is padded to 48,
    // and gives 64 base64 characters.
    expect(sealed).toBe(
      '{"ct":"1PjhRWiA8L8YGGVCtfPZ9CguKUMcmpedJk1EFMlZKW0cQJXqD6mGMA6V2R1Aq74E","iv":"35e6b656cecf65c5ec51aedc297dfe78","s":"0001020304050607"}',
    );
  });

  it('draws a fresh salt for every seal', () => {
    const a = JSON.parse(sealJsonText('{}', 'p'));
    const b = JSON.parse(sealJsonText('{}', 'p'));
    expect(a.s).toMatch(/^[0-9a-f]{16}$/);
    expect(a.iv).toMatch(/^[0-9a-f]{32}$/);
    expect(a.s).not.toBe(b.s);
  });
});
