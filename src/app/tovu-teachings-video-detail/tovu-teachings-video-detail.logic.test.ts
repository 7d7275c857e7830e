import { creditLine, detailMode, detailTitle, elapsedSeconds, studyTrack, videoRequest } from './tovu-teachings-video-detail.logic';

describe('detailMode, by the build handed in', () => {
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
  it('a whole-chapter teaching has no colon', () => expect(detailTitle('teaching', { ...p, verse_id: ' ' })).toBe('John 3'));
  it("a topic: the video's title", () => expect(detailTitle('topic', { ...p, book_name: 'Walking in faith' })).toBe('Walking in faith'));
  it("a study audio: its book's name", () => expect(detailTitle('study', p)).toBe('John'));
});

it('the credit line shows for the ids 1 to 13 and stays as it was without an id', () => {
  expect([creditLine('13', false), creditLine('1', false), creditLine('14', true), creditLine('0', true), creditLine('x', true)]).toEqual([true, true, false, false, false]);
  expect([creditLine(undefined, false), creditLine('', true)]).toEqual([false, true]);
});

describe('videoRequest', () => {
  it('a teaching sends its own parameters', () => {
    expect(videoRequest('teaching', { book_id: '1', chap_id: '3', verse_id: ' ', id: '505' })).toEqual({ book_id: '1', chap_id: '3', verse_id: ' ', page_type: 'bible', video_id: 0, id: '505' });
  });
  it('a topic sends its video id only', () => {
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
  expect([elapsedSeconds(-1), elapsedSeconds(0), elapsedSeconds(1.9), elapsedSeconds(2), elapsedSeconds(3725.4)]).toEqual([undefined, undefined, undefined, 2, 3725]);
});
