// Writes the demo platform's short audio tracks (sine tones as 8-bit mono WAV) and the
// pictures of its photo library. Run once; the results are committed under
// demo-platform/fixtures/objects/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { png } from './make-png.mjs';

const OUT = 'demo-platform/fixtures/objects';

/** A mono 8-bit PCM WAV of a sine tone with short fades, so that it starts and ends quietly. */
function wav(freq, seconds, rate = 8000) {
  const n = Math.round(seconds * rate);
  const data = Buffer.alloc(n);
  const fade = rate * 0.05;
  for (let i = 0; i < n; i++) {
    const env = Math.min(1, i / fade, (n - i) / fade);
    data[i] = Math.round(128 + 90 * env * Math.sin((2 * Math.PI * freq * i) / rate));
  }
  const h = Buffer.alloc(44);
  h.write('RIFF', 0); h.writeUInt32LE(36 + n, 4); h.write('WAVE', 8);
  h.write('fmt ', 12); h.writeUInt32LE(16, 16); h.writeUInt16LE(1, 20); h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24); h.writeUInt32LE(rate, 28); h.writeUInt16LE(1, 32); h.writeUInt16LE(8, 34);
  h.write('data', 36); h.writeUInt32LE(n, 40);
  return Buffer.concat([h, data]);
}

mkdirSync(`${OUT}/audio`, { recursive: true });
for (const [name, freq, secs] of [['tone-a', 440, 24], ['tone-c', 523, 24], ['tone-e', 659, 8]]) {
  writeFileSync(`${OUT}/audio/${name}.wav`, wav(freq, secs));
}

mkdirSync(`${OUT}/photo-library`, { recursive: true });
const colours = [[31, 111, 92], [224, 176, 74], [52, 101, 164], [170, 57, 57], [120, 82, 160], [64, 64, 64], [38, 150, 190]];
colours.forEach((c, i) => writeFileSync(`${OUT}/photo-library/library-${i + 1}.png`, png(240, 160, c)));

// Stub videos: only an MP4 file-type box. Playback is not part of the demo, but every file a
// fixture names must exist, so that no page meets a missing file.
const mp4Stub = Buffer.from('00000018667479706d703432000000006d70343269736f6d', 'hex');
for (const name of ['church-1170/media/christmas-eve.mp4', 'church-1170/feed/choir-rehearsal.mp4', 'church-1170/media/welcome.mp4', 'church-1170/media/known-by-god.mp4']) {
  writeFileSync(`${OUT}/${name}`, mp4Stub);
}
