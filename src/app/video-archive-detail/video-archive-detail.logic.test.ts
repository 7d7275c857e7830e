/*
 * Pins the pure functions behind the video-archive detail: choosing the shown fields per source,
 * finding one item in a service answer, and building comment bodies. Plain objects go in and the
 * returned objects are compared, so no Angular set-up, service or clock takes part, and comment
 * times are passed as fixed texts. The lookups are also fed malformed answers, which must yield
 * undefined instead of throwing.
 */
import { cmsRecordOf, editVideoComment, newVideoComment, registeredRecord, sermonItemOf, shownItem, xmlItemOf } from './video-archive-detail.logic';

describe('what the archive detail shows of an item', () => {
  it.each([
    ['cms', { title: 'T', wpfc_preacher: 'Pastora Elena', author: 'x', sermon_video_url: 'https://vimeo.com/1', description: '<p>D</p>', pubDate: '2026-12-27 10:00:00' }, { speaker: 'Pastora Elena', link: 'https://vimeo.com/1', pubdate: '2026-12-27 10:00', description: '<p>D</p>' }],
    ['rss', { title: 'T', author: 'Media Team', description: 'Desc', link: 'https://s.test/v.mp4', pubDate: 'Sun, 29 Nov 2026 10:00:00 +0000' }, { speaker: 'Media Team', pubdate: 'Sun, 29 Nov 2026', description: 'Desc' }],
    ['xml', { title: 'T', description: 'Desc', link: 'https://s.test/a' }, { speaker: '', pubdate: '' }],
    [
      'website',
      { title: 'T', 'dc:creator': 'Rev. Lee', video_link: 'https://youtu.be/x', img_series: 'https://s.test/i.png', audio_link: ['https://s.test/a.mp3'], sermon_note: 'https://s.test/n' },
      { speaker: 'Rev. Lee', link: 'https://youtu.be/x', image: 'https://s.test/i.png', audio: 'https://s.test/a.mp3', notes: 'https://s.test/n' },
    ],
    ['website', { title: 'T', audio_link: {}, sermon_note: '' }, { audio: '', notes: '', link: '' }],
  ] as const)('%s item', (source, item, expected) => {
    // Only the keys listed in a row are compared. The cms row carries `author: 'x'` yet expects
    // the preacher, so it also proves which field wins; its date is cut to 16 characters, from
    // '2026-12-27 10:00:00' to '2026-12-27 10:00'.
    expect(shownItem(source, item as any)).toMatchObject(expected);
  });
});

describe('finding the item', () => {
  const records = { feed: [{ id: 5702, name: 'Psalm 23', link: 'https://s.test/23', comments: [{ id: 1 }] }] };
  it('finds the registered record by id as text and its feed item by link and title', () => {
    const record = registeredRecord(records, '5702');
    expect(record?.comments).toEqual([{ id: 1 }]);
    // Both items are titled 'Psalm 23', so getting `n: 2` shows that the title alone is not enough
    // and the link must agree too.
    expect(xmlItemOf([{ title: 'Psalm 23', link: 'https://s.test/other' }, { title: 'Psalm 23', link: 'https://s.test/23', n: 2 }], record)).toMatchObject({ n: 2 });
    expect(registeredRecord({ feed: 'none' }, '5702')).toBeUndefined();
    expect(registeredRecord(null, '')).toBeUndefined();
  });

  it('takes the first sermon-feed item of equal series and date, and a single record as a list', () => {
    const items = [{ id_series: '41', pubDate: 'Sun', n: 1 }, { id_series: '41', pubDate: 'Sun', n: 2 }];
    expect(sermonItemOf(items, '41', 'Sun')).toMatchObject({ n: 1 });
    expect(sermonItemOf({ id_series: '41', pubDate: 'Sun', n: 3 }, '41', 'Sun')).toMatchObject({ n: 3 });
    expect(sermonItemOf(undefined, '41', 'Sun')).toBeUndefined();
    expect(cmsRecordOf({ sermons: { id: '303' } })).toEqual({ id: '303' });
    expect(cmsRecordOf({ status: false })).toBeUndefined();
  });
});

describe('comment bodies', () => {
  const ctx = { auth: 'Bearer t', church_id: '678', feed_id: '5801', account_donor_id: '501' };
  it('names a content-system video with its page type, a feed video by its record', () => {
    expect(newVideoComment({ ...ctx, source: 'cms' }, 'Hi', '2027-01-01 10:00:00')).toEqual({
      auth: 'Bearer t', church_id: '678', sermon_id: '5801', page_type: 'video', account_donor_id: '501', comment: 'Hi', comment_time: '2027-01-01 10:00:00',
    });
    // Comparing the key list proves that `page_type` is absent, which toMatchObject would not; it
    // also fixes the order of the keys.
    expect(Object.keys(newVideoComment({ ...ctx, source: 'xml' }, 'Hi', 't'))).toEqual(['auth', 'church_id', 'sermon_id', 'account_donor_id', 'comment', 'comment_time']);
    expect(editVideoComment({ ...ctx, source: 'cms' }, 9, 'Edited', 't')).toMatchObject({ id: 9, sermon_id: '5801', page_type: 'video', method: 'audio', action: 'editComment' });
    // The same id travels as `feed_id` here, while the cms edit above sends it as `sermon_id`.
    expect(editVideoComment({ ...ctx, source: 'rss' }, 9, 'Edited', 't')).toMatchObject({ id: 9, feed_id: '5801', method: 'audio', action: 'editComment' });
  });
});
