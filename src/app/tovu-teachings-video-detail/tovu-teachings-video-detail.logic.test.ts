/*
 * Pins down the pure rules behind the teaching detail: which mode applies, what title and credit
 * line show, what is sent to the server, and which player gets an address. The functions take the
 * build and the hosts as arguments, so the tests need no Angular set-up.
 */
import type { EmbedHosts } from '../../services/media-embed';
import { creditLine, detailMode, detailTitle, elapsedSeconds, studyTrack, teachingPlayer, videoRequest } from './tovu-teachings-video-detail.logic';

/**
 * Made-up hosts show that the frame address is built from what is handed in.
 */
const HOSTS: EmbedHosts = { youtube: 'https://yt.test', vimeoPlayer: 'https://player.test', facebook: 'https://fb.test', streamingDomain: 'stream.test' };

describe('detailMode, by the build handed in', () => {
  // The build matters only for the bible type; a topic stays a topic on both.
  const cases: Array<[string, number, string]> = [
    ['bible', 1000, 'teaching'],
    ['bible', 1170, 'study'],
    ['topic', 1000, 'topic'],
    ['topic', 1170, 'topic'],
  ];
  for (const [type, build, want] of cases) it(`${type} on ${build}: ${want}`, () => expect(detailMode(type, build)).toBe(want));
});

describe('detailTitle', () => {
  const p = { book_id: 'John', chap_id: '3', verse_id: '16', book_name: 'John' };
  it('a teaching: book, chapter and verse', () => expect(detailTitle('teaching', p)).toBe('John 3:16'));
  // A verse of blanks counts as no verse, so the title ends after the chapter.
  it('a whole-chapter teaching has no colon', () => expect(detailTitle('teaching', { ...p, verse_id: ' ' })).toBe('John 3'));
  it("a topic: the video's title", () => expect(detailTitle('topic', { ...p, book_name: 'Walking in faith' })).toBe('Walking in faith'));
  it("a study audio: its book's name", () => expect(detailTitle('study', p)).toBe('John'));
});

it('the credit line shows for the ids 1 to 13 and stays as it was without an id', () => {
  // The second argument is the present state. Any id given overrides it: 14, 0 and x all turn a
  // shown line off.
  expect([creditLine('13', false), creditLine('1', false), creditLine('14', true), creditLine('0', true), creditLine('x', true)]).toEqual([true, true, false, false, false]);
  // With an undefined or empty id, the present state comes back unchanged.
  expect([creditLine(undefined, false), creditLine('', true)]).toEqual([false, true]);
});

describe('videoRequest', () => {
  it('a teaching sends its own parameters', () => {
    expect(videoRequest('teaching', { book_id: '1', chap_id: '3', verse_id: ' ', id: '505' })).toEqual({ book_id: '1', chap_id: '3', verse_id: ' ', page_type: 'bible', video_id: 0, id: '505' });
  });
  it('a topic sends its video id only', () => {
    // A topic's video id arrives in verse_id: 90 moves to video_id, and the other ids, even 700,
    // go out as 0.
    expect(videoRequest('topic', { book_id: '0', chap_id: '0', verse_id: '90', id: '700' })).toEqual({ book_id: 0, chap_id: 0, verse_id: 0, page_type: 'topic', video_id: '90', id: 0 });
  });
  it('a teaching without its chapter sends nothing', () => {
    expect(videoRequest('teaching', { book_id: '1', verse_id: '2' })).toBeUndefined();
  });
});

it('a study track is opened with its spaces written %20, and only over http(s)', () => {
  expect(studyTrack('https://objects.test/study audio john.wav')).toBe('https://objects.test/study%20audio%20john.wav');
  expect(studyTrack('javascript:alert(1)')).toBeUndefined();
  expect(studyTrack(undefined)).toBeUndefined();
});

it('the elapsed text starts at the second whole second', () => {
  // Fractions are cut before the test: 1.9 becomes 1 and gives nothing, while 3725.4 gives 3725.
  expect([elapsedSeconds(-1), elapsedSeconds(0), elapsedSeconds(1.9), elapsedSeconds(2), elapsedSeconds(3725.4)]).toEqual([undefined, undefined, undefined, 2, 3725]);
});

it('the detail plays the second platform in a frame, other web addresses in a video element', () => {
  expect(teachingPlayer('https://vimeo.com/42', HOSTS)).toEqual({ player: 'frame', address: 'https://player.test/video/42' });
  expect(teachingPlayer('https://cdn.test/a.mp4', HOSTS)).toEqual({ player: 'video', address: 'https://cdn.test/a.mp4' });
  // A page on the video host without a numeric id has nothing to play, so the picture stays.
  expect(teachingPlayer('https://vimeo.com/about', HOSTS).player).toBe('picture');
  expect(teachingPlayer('ftp://x.test/a.mp4', HOSTS).player).toBe('picture');
});
