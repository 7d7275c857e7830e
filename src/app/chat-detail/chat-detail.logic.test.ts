/*
 * Pins down how chat messages are read, shown and changed, with plain records in place of a
 * server. Stored and live records first pass through showMessage(), which gives the rows that the
 * later cases edit, delete, merge with relayed messages or carry over into a reloaded list. The
 * last group takes such rows on to the request bodies for editing, deleting and reporting, going
 * through the shared modals' own builders for the latter two. A recurring theme is that a live
 * message may have no id, so it has to be recognised by room, sender, time or text.
 */
import { buildReport } from '../common/report-modal/report-modal';
import { deletionBody } from '../common/delete-account-modal/delete-account-modal';
import {
  type ShownMessage,
  applyDelete,
  applyEdit,
  applyReceived,
  isForRoom,
  outgoing,
  windowStart,
  withOutbox,
  withUnsent,
  decodeStoredText,
  editBody,
  hasItemMenu,
  modalInputs,
  passesAddressTest,
  roomFromRoute,
  showMessage,
  storedMessages,
  textParts,
} from './chat-detail.logic';

const BASE = 'http://img.test/profile/';
/**
 * The id is a text here, while several cases below name the same room with the number 31 and must
 * still match.
 */
const room = { id: '31', unique_id: 'grace-general', name: 'General' };

describe('chat texts', () => {
  // A text is decoded only when it parses as JSON to a plain value: quotes and escapes go, and
  // null reads as empty. A text that does not parse, such as the one with a missing end quote,
  // stays as it is, and so does an object.
  it.each([
    ['"See you at 11 \\u2013 bring a friend"', 'See you at 11 – bring a friend'],
    ['"say \\"hi\\""', 'say "hi"'],
    ['42', '42'],
    ['true', 'true'],
    ['null', ''],
    ['Good morning', 'Good morning'],
    ['"unterminated', '"unterminated'],
    ['{"a":1}', '{"a":1}'],
    ['', ''],
  ])('a stored %s reads %s', (stored, shown) => {
    expect(decodeStoredText(stored)).toBe(shown);
  });

  it('decodes stored texts only; a live text stays as sent', () => {
    const record = { message_text: '"quoted"', photo_profile: 'm.png' };
    expect(showMessage(record, BASE, true)).toMatchObject({ text: 'quoted', picture: BASE + 'm.png' });
    // The same record with the stored flag off keeps its quotes, since a member may really have
    // typed them.
    expect(showMessage(record, BASE, false)).toMatchObject({ text: '"quoted"' });
    expect(showMessage({ message_text: 'x', photo_profile: '' }, BASE, false).picture).toBeUndefined();
  });

  it.each([
    ['Service times are on gracechapel.org this week', true, []],
    ['The rota sheet is on http://officepc/rota', false, []],
    ['Sermon slides: https://sites.velmora.test/grace/slides.', true, ['https://sites.velmora.test/grace/slides']],
    ['see HTTPS://a.example.org/x?y=1&z=2, then ftp://files.example.com/f!', true, ['HTTPS://a.example.org/x?y=1&z=2', 'ftp://files.example.com/f']],
    ['Potluck: <b>bring a dish</b> & a friend <3', false, []],
    ['javascript:alert(1) on evil.com', true, []],
  ])('%s: address test %s, links %j', (text, passes, links) => {
    expect(passesAddressTest(text)).toBe(passes);
    const parts = textParts(text);
    expect(parts.filter((p) => p.link).map((p) => p.link)).toEqual(links);
    // Nothing is lost or added around the links.
    expect(parts.map((p) => p.text).join('')).toBe(text);
  });

  it('reads a stored list whatever the answer holds', () => {
    // The messages sit in a list within a list, and entries that are not objects are dropped
    // without losing their neighbours.
    expect(storedMessages({ messages: [[{ message_text: '"a"' }, null, 'x']] }, BASE).map((m) => m.text)).toEqual(['a']);
    for (const bad of [null, {}, { messages: [] }, { messages: 'x' }, { messages: [{}] }]) expect(storedMessages(bad, BASE)).toEqual([]);
  });

  // The room travels as JSON text in the route. Valid JSON is not enough: a list or a bare text is
  // refused like unreadable input.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['not json', undefined],
    ['[1,2]', undefined],
    ['"text"', undefined],
    [JSON.stringify(room), room],
  ])('the route room %s', (param, expected) => {
    expect(roomFromRoute(param)).toEqual(expected);
  });

  it('has the item menu only in churches 678 and 54', () => {
    expect([678, '54', '1170', undefined].map(hasItemMenu)).toEqual([true, true, false, false]);
  });
});

describe('live changes', () => {
  // The first two messages share the time t1 and differ in sender, while the first and third share
  // the sender and differ in time, so neither value alone picks a row. All cases use this one
  // list, so they also rely on edits and deletions leaving it unchanged.
  const list = [
    showMessage({ id: '1', account_donor_id: '501', message_text: 'a', created_at: 't1' }, BASE, true),
    showMessage({ account_donor_id: '502', message_text: 'b', created_at: 't1' }, BASE, false),
    showMessage({ id: '3', account_donor_id: '501', message_text: 'c', created_at: 't2' }, BASE, true),
  ];
  const texts = (l: ShownMessage[]) => l.map((m) => m.text);

  // Time and sender must both be given and match, with 502 equal to "502". A room is optional
  // here, but one that is named must be this one.
  it.each([
    ['its sender\'s message of that time', { created_at: 't1', account_donor_id: 502 }, ['a', 'see x.example.com', 'c']],
    ['nothing without a sender', { created_at: 't1' }, ['a', 'b', 'c']],
    ['nothing with an empty sender', { created_at: 't1', account_donor_id: '' }, ['a', 'b', 'c']],
    ['nothing of another sender', { created_at: 't2', account_donor_id: '502' }, ['a', 'b', 'c']],
    ['nothing without a time', { account_donor_id: '501' }, ['a', 'b', 'c']],
    ['nothing when it names another room', { created_at: 't1', account_donor_id: '502', room_id: '99' }, ['a', 'b', 'c']],
    ['its sender\'s message when it names this room', { created_at: 't1', account_donor_id: '502', room_id: 31 }, ['a', 'see x.example.com', 'c']],
  ])('a relayed edit changes %s', (_, change, shown) => {
    const edited = applyEdit(list, { message_text: 'see x.example.com', ...change }, room);
    expect(texts(edited)).toEqual(shown);
    // Where nothing was edited the filter leaves no rows and every() holds, so this line counts
    // only for the cases that do change a message.
    expect(edited.filter((m) => m.text === 'see x.example.com').every((m) => m.isHtml)).toBe(true);
  });

  it.each([
    ['its sender\'s message of that time', { created_at: 't1', account_donor_id: '501' }, ['b', 'c']],
    ['nothing without a sender', { created_at: 't1' }, ['a', 'b', 'c']],
    ['nothing when empty', {}, ['a', 'b', 'c']],
    ['nothing when it names another room', { created_at: 't1', account_donor_id: '501', chatrooms_id: '32' }, ['a', 'b', 'c']],
  ])('a relayed deletion removes %s', (_, change, shown) => {
    expect(texts(applyDelete(list, change, room))).toEqual(shown);
  });

  // Stricter than for an edit: a new message has no row in the list to match, so one that names no
  // room is not shown.
  it.each([
    ['naming this room', { room_id: '31' }, true],
    ['naming it as a number', { room_id: 31 }, true],
    ['naming it as the store does', { chatrooms_id: '31' }, true],
    ['naming another room', { room_id: '61' }, false],
    ['naming no room', {}, false],
  ])('a relayed message %s is shown: %s', (_, naming, shown) => {
    expect(isForRoom({ account_donor_id: '502', message_text: 'hi', created_at: 't3', ...naming }, room)).toBe(shown);
  });

  it('the relay of the member\'s own saved message takes its row; one already stored is not shown twice', () => {
    const mine = [...list, outgoing('On my way', { id: '501', first_last_name: 'Maria Santos' }, BASE)];
    const row = mine.at(-1)!;
    // Marks the row as saved but not yet relayed, the state in which a relay of the same sender
    // and text may take it over.
    const saved = withOutbox(mine, row.key, { kind: 'new', text: 'On my way', state: 'sent' });
    const relayed = showMessage({ account_donor_id: '501', message_text: 'On my way', created_at: 't4', room_id: '31' }, BASE, false);
    const after = applyReceived(saved, relayed, '501');
    // Three listed messages and the member's own make four, so the relay has replaced a row and
    // not added one. Keeping the key lets the view treat it as the same row.
    expect(after).toHaveLength(4);
    expect(after.at(-1)).toMatchObject({ key: row.key, record: { created_at: 't4' } });
    expect(after.at(-1)?.outbox).toBeUndefined();
    // The same relay after a stored list that holds the message already.
    const stored = [...list, showMessage({ id: '80001', account_donor_id: '501', message_text: 'On my way', created_at: 't4' }, BASE, true)];
    // The relayed record has no id to compare with 80001, so the match has to come from what both
    // hold: sender, text and time.
    expect(applyReceived(stored, relayed, '501')).toHaveLength(4);
    // Another member's message of the same text is a message of its own.
    expect(applyReceived(saved, showMessage({ account_donor_id: '502', message_text: 'On my way', created_at: 't5', room_id: '31' }, BASE, false), '501')).toHaveLength(5);
  });

  it('a new stored list keeps the rows the platform has not taken, after it', () => {
    // Three unsent states meet the reload: a failed new message is kept, a failed edit goes back
    // onto its stored row, and a sent message is dropped because the stored list is now the source
    // for it.
    const failed = { ...outgoing('Is the car park open?', { id: '501' }, BASE), outbox: { kind: 'new' as const, text: 'Is the car park open?', state: 'failed' as const } };
    const sent = { ...outgoing('Saved already', { id: '501' }, BASE), outbox: { kind: 'new' as const, text: 'Saved already', state: 'sent' as const } };
    const editFailed = { ...list[0], outbox: { kind: 'edit' as const, text: 'a!', state: 'failed' as const } };
    const reloaded = withUnsent([showMessage({ id: '1', account_donor_id: '501', message_text: 'a', created_at: 't1' }, BASE, true)], [editFailed, failed, sent]);
    // The first row shows the stored "a" and not the attempted "a!"; only its outbox tells that an
    // edit is still open.
    expect(reloaded.map((m) => [m.text, m.outbox?.state])).toEqual([
      ['a', 'failed'],
      ['Is the car park open?', 'failed'],
    ]);
  });

  // At least the last 40 messages are drawn, and more if more were drawn before: 600 with none
  // drawn start at 560, and with 100 drawn at 500. A list of 30 starts at 0, never below.
  it.each([
    [600, 0, 560],
    [600, 100, 500],
    [30, 0, 0],
    [601, 40, 561],
  ])('of %i messages with %i drawn, drawing starts at %i', (total, drawn, from) => {
    expect(windowStart(total, drawn)).toBe(from);
  });
});

describe('comment actions on chat messages', () => {
  // Both rows show the same text, but the stored one arrives in JSON quotes and has an id, while
  // the live one has neither.
  const stored = showMessage({ id: '9005', account_donor_id: '501', message_text: '"Times at https://a.example.org."', created_at: 't1' }, BASE, true);
  const live = showMessage({ account_donor_id: '501', message_text: 'Times at https://a.example.org.', created_at: 't9' }, BASE, false);

  it('edits by id, or without one by room, sender and the old text before links', () => {
    expect(editBody(stored, 'new', room, '678', '501', 'tok')).toEqual({
      id: '9005', auth: 'Bearer tok', church_id: '678', account_donor_id: '501', message: 'new', method: 'chat', action: 'editComment',
    });
    // Without an id the old text helps to find the message, so it must be the plain text as sent,
    // without link markup.
    expect(editBody(live, 'new', room, '678', '501', 'tok')).toEqual({
      chatrooms_id: '31', sender_id: '501', message: 'new', church_id: '678', old_message: 'Times at https://a.example.org.', method: 'chat', action: 'editComment', auth: 'Bearer tok',
    });
  });

  it.each([
    ['with an id', stored, { id: '9005', church_id: '678', method: 'chat', action: 'deleteComment' }],
    ['without an id', live, { sender_id: '501', message_text: 'Times at https://a.example.org.', created_at: 't9', method: 'chat', action: 'deleteComment', chatrooms_id: '31' }],
  ])('the deletion of a message %s', (_, m, body) => {
    // The modal's own builder receives what modalInputs() returns, so a field renamed on one side
    // alone would fail here; the cast to any means the compiler would not notice.
    expect(deletionBody(modalInputs(m, 'delete-comment', '501', room, '') as any, '678')).toEqual(body);
  });

  it.each([
    ['with an id', stored, { id: '9005' }],
    ['without an id', live, { sender_id: '501', message_text: 'Times at https://a.example.org.', created_at: 't9', chatrooms_id: '31' }],
  ])('the report of a message %s', (_, m, naming) => {
    // The reporter is 502 and the author 501. In the body without an id both appear, the author as
    // sender_id and the reporter as account_donor_id, and they must not be swapped.
    const report = buildReport(modalInputs(m, 'report-comment', '502', room, '') as any, { reason: 'Harassment' }, '678');
    expect(report?.body).toEqual({ action: 'reportComment', method: 'chat', ...naming, church_id: '678', report_reason: 'Harassment', account_donor_id: '502' });
  });
});
