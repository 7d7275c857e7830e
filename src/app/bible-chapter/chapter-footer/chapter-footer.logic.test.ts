/*
 * Checks the footer's plain functions, plus the recording lookup and progress rule they sit
 * beside, by feeding values straight in without any Angular setup. Most cases are tables of inputs
 * and wanted results, looped over in one test. The loops pass the row's input as the assertion
 * message, so a failure names the row that broke.
 */
import { progressOf } from '../../common/audio-player/audio-player';
import { minutesText, shareText, skipTarget, teachingFor, teachingVideoView } from './chapter-footer.logic';
import { chapterRecording } from '../../../services/bible.models';

/**
 * Passed explicitly so the video cases don't depend on the default, embedHostsFromSettings(). The
 * frame address expected below is built from vimeoPlayer.
 */
const HOSTS = { youtube: 'https://www.youtube.com', vimeoPlayer: 'https://player.vimeo.com', facebook: 'https://www.facebook.com', streamingDomain: 'yourstreamlive.com' };

describe('chapter footer rules', () => {
  it('writes times as m:ss', () => {
    // Seconds are cut, not rounded: 59.9 stays '0:59'. Anything that isn't a number reads as
    // '0:00'.
    const cases: Array<[unknown, string]> = [[61, '1:01'], [605, '10:05'], [600, '10:00'], [59.9, '0:59'], [9, '0:09'], [NaN, '0:00'], ['x', '0:00'], [undefined, '0:00']];
    for (const [s, t] of cases) expect(minutesText(s), String(s)).toBe(t);
  });

  it('keeps skips between 0 and the length', () => {
    // Columns are position, step, length and landing point. 15.2 - 10 = 5.2 lands on the whole
    // second 5, and 55 + 10 = 65 stops at 60. With an unknown length (NaN) only the lower bound
    // holds, and a NaN position counts as 0.
    const cases: Array<[unknown, number, unknown, number]> = [
      [7.6, -10, 60, 0],
      [15.2, -10, 60, 5],
      [20, 10, 60, 30],
      [55, 10, 60, 60],
      [NaN, 10, NaN, 10],
      [3, -10, NaN, 0],
    ];
    for (const [p, d, len, want] of cases) expect(skipTarget(p, d, len), `${p}${d}`).toBe(want);
    expect(progressOf(30, 60)).toBe(50);
    expect(progressOf(3, NaN)).toBe(0);
  });

  it('finds a chapter recording by whole chapter numbers', () => {
    // The stored ids are zero-padded text, so '05' must match both '5' and 5; comparing strings
    // would miss it.
    const list = [{ chapter_id: '01', path: 'a.wav' }, { chapter_id: '05', path: 'b.wav' }];
    expect(chapterRecording(list, '5')?.path).toBe('b.wav');
    expect(chapterRecording(list, 5)?.path).toBe('b.wav');
    expect(chapterRecording(list, '2')).toBeUndefined();
    expect(chapterRecording('nope', '1')).toBeUndefined();
  });

  it('builds the share text', () => {
    expect(shareText('For God so loved', 'John', '3', '16')).toBe('"For God so loved" John 3:16');
    expect(shareText('V', 'John', 3, 16, { video_link: 'https://v/1', audio_link: 'https://a/1' })).toBe('"V" John 3:16,  Teaching Link: https://v/1');
    // An empty video link counts as absent, so the audio link takes its place.
    expect(shareText('V', 'John', 3, 16, { video_link: '', audio_link: 'https://a/1' })).toBe('"V" John 3:16,  Teaching Link: https://a/1');
  });

  it('matches a sermon teaching by series and reference', () => {
    const item = (series: unknown, bible: unknown) => ({ series, bible, video_link: 'v', audio_link: 'a', description: 'd' });
    // Series and Bible entries pair by index: 'teaching' at index 1 vouches for 'John 1:1' but not
    // for 'Romans 8:2' at index 0. 'Romans 8:28' fails because a digit follows the reference,
    // while 'Romans 8:2-4' passes.
    const cases: Array<[unknown, unknown, string, boolean]> = [
      [['Summer Teaching'], ['Romans 8:2-4'], 'Romans 8:2', true],
      [['Summer Teaching'], ['Romans 8:28'], 'Romans 8:2', false],
      [['Summer Teaching'], ['romans 8:2'], 'Romans 8:2', true],
      [['Hope', 'teaching'], ['Romans 8:2', 'John 1:1'], 'Romans 8:2', false],
      [['Hope', 'teaching'], ['Romans 8:2', 'John 1:1'], 'John 1:1', true],
      ['Summer Teaching', ['Romans 8:2'], 'Romans 8:2', false],
      [['Summer Teaching'], undefined, 'Romans 8:2', false],
    ];
    for (const [s, b, ref, want] of cases) expect(!!teachingFor([item(s, b)], ref), `${JSON.stringify(s)} ${JSON.stringify(b)} ${ref}`).toBe(want);
    expect(teachingFor(null, 'John 3:16')).toBeUndefined();
  });

  it('chooses how a teaching video plays', () => {
    const rec = { book_name: 'John', chapter_id: '3', verse: '16', video_title: 'Love' };
    // The id is the first run of digits in the link's path, here after 'channels/'.
    const v = teachingVideoView({ ...rec, vimeo_video_link: 'https://vimeo.com/channels/76979811' }, HOSTS);
    expect(v).toEqual({ reference: 'John 3:16', title: 'Love', player: 'frame', address: 'https://player.vimeo.com/video/76979811' });
    expect(teachingVideoView({ ...rec, vimeo_video_link: 'https://media.example.org/t.mp4' }, HOSTS)).toEqual(expect.objectContaining({ player: 'video', address: 'https://media.example.org/t.mp4' }));
    expect(teachingVideoView({ ...rec, original_app_video_address: 'https://media.example.org/o.mp4' }, HOSTS).player).toBe('video');
    expect(teachingVideoView({ ...rec, vimeo_video_link: 'javascript:alert(1)' }, HOSTS).player).toBe('picture');
    // A link to this service without digits in its path has no id, so it ends as the placeholder
    // instead of being tried as a direct video.
    expect(teachingVideoView({ ...rec, vimeo_video_link: 'https://vimeo.com/about' }, HOSTS).player).toBe('picture');
    expect(teachingVideoView(rec, HOSTS).player).toBe('picture');
  });
});
