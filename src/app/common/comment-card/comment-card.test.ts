/*
 * Follows raw comment records through list reading, text decoding and view building, then covers
 * stored times, menu inputs and save answers. Times are checked with explicit offsets or a fixed
 * instant, so the device's own zone does not change the results.
 */
import { commentList, commentText, commentViews, menuInputs, saveAccepted, utcCommentTime, utcCommentTimeNow } from './comment-card';

describe('comment card records', () => {
  it.each([
    ['a list', [{ id: 1 }, null, 'x', { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['its JSON text', '[{"id":3}]', [{ id: 3 }]],
    ['an empty text', '', []],
    ['the text "[]"', '[]', []],
    ['broken JSON', '[{', []],
    ['nothing', undefined, []],
  ])('reads %s', (_n, value, expected) => {
    expect(commentList(value)).toEqual(expected);
  });

  // Each depth step removes one JSON layer: the twice-encoded text keeps its inner quotes at depth
  // 1 and loses them at depth 2. Text that decodes to an object stays as it was.
  it.each<[unknown, number, string]>([
    ['"Amen!"', 1, 'Amen!'],
    ['plain words', 1, 'plain words'],
    ['"\\"twice\\""', 1, '"twice"'],
    ['"\\"twice\\""', 2, 'twice'],
    ['{"a":1}', 1, '{"a":1}'],
    ['42', 1, '42'],
    ['<b>bold</b>', 1, '<b>bold</b>'],
    [null, 1, ''],
  ])('shows %j (depth %i) as %j', (value, depth, shown) => {
    expect(commentText(value, depth)).toBe(shown);
  });

  // A name of spaces counts as missing. The second record has no id, so its key comes from its
  // index, 1.
  it('names a comment without a name Anonymous and keeps the record', () => {
    const views = commentViews([{ id: 7, comment: '"Hi"', first_last_name: ' ' }, { comment: 'x', first_last_name: 'Ruth Ade' }], () => 't');
    expect(views.map((v) => [v.key, v.name, v.text])).toEqual([
      ['id:7', 'Anonymous', 'Hi'],
      ['at:1', 'Ruth Ade', 'x'],
    ]);
    expect(views[0].record.id).toBe(7);
  });

  it('reads the text and the name from the fields the page names', () => {
    const live = commentViews([{ id: 1, comments: '"Hello"', first_last_name: 'Ruth' }], () => '', 1, { text: 'comments' });
    expect([live[0].text, live[0].name]).toEqual(['Hello', 'Ruth']);
    const audio = commentViews([{ id: 2, comment: 'x', name: 'David', first_last_name: 'Other' }, { id: 3, comment: 'y' }], () => '', 1, { name: 'name' });
    expect(audio.map((v) => v.name)).toEqual(['David', 'Anonymous']);
  });
});

describe('comment times', () => {
  // Offsets are minutes east of UTC: 19 * 60 added to 10:00 makes 29:00, which is 05:00 the next
  // day.
  it.each<[string, number, string]>([
    ['east of UTC', 120, '2026-03-01 12:00'],
    ['west of UTC', -300, '2026-03-01 05:00'],
    ['at UTC', 0, '2026-03-01 10:00'],
    ['across midnight', 19 * 60, '2026-03-02 05:00'],
  ])('a stored time read as UTC moves into a zone %s', (_n, offset, shown) => {
    expect(utcCommentTime('2026-03-01 10:00:00', offset)?.format('YYYY-MM-DD HH:mm')).toBe(shown);
  });

  // 10:00 at +02:00 is 08:00 UTC; reading the text as UTC would leave it at 10:00.
  it('keeps a zone the text carries, and gives nothing for no date', () => {
    expect(utcCommentTime('2026-03-01T10:00:00.000+02:00', 0)?.format('HH:mm')).toBe('08:00');
    expect(utcCommentTime('soon', 0)).toBeUndefined();
    expect(utcCommentTime('', 0)).toBeUndefined();
  });

  it('sends the current UTC time in the stored form', () => {
    expect(utcCommentTimeNow(new Date(Date.UTC(2026, 0, 5, 23, 4, 9)))).toBe('2026-01-05 23:04:09');
  });
});

describe('comment menu and answers', () => {
  // An empty `comment_donor_id` falls back to `account_donor_id`, hence 501. A guest's member id
  // is dropped even when one is passed.
  it('hands the menu the owner ids and an empty member id to a guest', () => {
    expect(menuInputs({ comment_donor_id: '', account_donor_id: 501, type: 'x' }, 501, true)).toEqual({
      action: 'comments', user_donor_id: 501, news_donor_id: 501, comment_donor_id: 501, type: 'x', isUserLoggedIn: true,
    });
    expect(menuInputs({ comment_donor_id: 9 }, 501, false)).toMatchObject({ user_donor_id: '', news_donor_id: 9, comment_donor_id: '' });
  });

  // Only false or the text "false" refuses, so an answer without a status, even null, is accepted.
  it.each([[{ status: true }, true], [{}, true], [null, true], [{ status: false }, false], [{ status: 'false' }, false]])(
    'a save answered %j counts as accepted: %s',
    (answer, ok) => expect(saveAccepted(answer)).toBe(ok),
  );
});
