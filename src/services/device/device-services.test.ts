/*
 * Checks accept-list matching by wildcard, extension and exact type. `Notes.PDF` has no type, so
 * it passes through its lower-cased name, and an empty or undefined list accepts any file.
 */
import { fileMatchesAccept } from './device-services';

describe('fileMatchesAccept', () => {
  it.each([
    [{ name: 'clip.mp4', type: 'video/mp4' }, 'video/*', true],
    [{ name: 'photo.jpg', type: 'image/jpeg' }, 'video/*', false],
    [{ name: 'Notes.PDF', type: '' }, 'image/*,.pdf', true],
    [{ name: 'a.png', type: 'image/png' }, 'image/png, application/pdf', true],
    [{ name: 'a.gif', type: 'image/gif' }, 'image/png', false],
    [{ name: 'anything.bin', type: '' }, '', true],
    [{ name: 'anything.bin', type: '' }, undefined, true],
  ])('%o against %s -> %s', (file, accept, ok) => {
    expect(fileMatchesAccept(file, accept)).toBe(ok);
  });
});
