import { buildReport } from '../common/report-modal/report-modal';
import { deletionBody } from '../delete-account-modal/delete-account-modal';
import {
  applyDelete,
  applyEdit,
  decodeStoredText,
  editBody,
  hasItemMenu,
  modalInputs,
  passesAddressTest,
  roomFromRoute,
  roomIcon,
  showMessage,
  storedMessages,
  textParts,
} from './chat-detail.logic';

const BASE = 'http://img.test/profile/';
const room = { id: '31', unique_id: 'grace-general', name: 'General' };

describe('chat texts', () => {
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
    expect(storedMessages({ messages: [[{ message_text: '"a"' }, null, 'x']] }, BASE).map((m) => m.text)).toEqual(['a']);
    for (const bad of [null, {}, { messages: [] }, { messages: 'x' }, { messages: [{}] }]) expect(storedMessages(bad, BASE)).toEqual([]);
  });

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

  it.each([
    ['http://127.0.0.1:8101/velmora-objects/church-1170/p.png', { picture: 'http://127.0.0.1:8101/velmora-objects/church-1170/p.png' }],
    ['javascript:velmora-objects', {}],
    ['chatbubbles-outline', { icon: 'chatbubbles-outline' }],
    ['', {}],
    [undefined, {}],
  ])('the room icon %s', (icon, shown) => {
    expect(roomIcon(icon, 'velmora-objects')).toEqual(shown);
  });

  it('has the item menu only in churches 678 and 54', () => {
    expect([678, '54', '1170', undefined].map(hasItemMenu)).toEqual([true, true, false, false]);
  });
});

describe('live changes', () => {
  const list = [
    showMessage({ id: '1', account_donor_id: '501', message_text: 'a', created_at: 't1' }, BASE, true),
    showMessage({ account_donor_id: '502', message_text: 'b', created_at: 't1' }, BASE, false),
    showMessage({ id: '3', account_donor_id: '501', message_text: 'c', created_at: 't2' }, BASE, true),
  ];

  it('an edit without a sender changes every message of that time; with one, only that sender\'s', () => {
    expect(applyEdit(list, { message_text: 'see x.example.com', created_at: 't1' }).map((m) => [m.text, m.isHtml])).toEqual([
      ['see x.example.com', true],
      ['see x.example.com', true],
      ['c', false],
    ]);
    expect(applyEdit(list, { message_text: 'z', created_at: 't1', account_donor_id: 502 }).map((m) => m.text)).toEqual(['a', 'z', 'c']);
  });

  it('a deletion without a sender removes every message of that time; with one, only that sender\'s', () => {
    expect(applyDelete(list, { created_at: 't1' }).map((m) => m.text)).toEqual(['c']);
    expect(applyDelete(list, { created_at: 't1', account_donor_id: '501' }).map((m) => m.text)).toEqual(['b', 'c']);
    expect(applyDelete(list, {}).length).toBe(3);
  });
});

describe('comment actions on chat messages', () => {
  const stored = showMessage({ id: '9005', account_donor_id: '501', message_text: '"Times at https://a.example.org."', created_at: 't1' }, BASE, true);
  const live = showMessage({ account_donor_id: '501', message_text: 'Times at https://a.example.org.', created_at: 't9' }, BASE, false);

  it('edits by id, or without one by room, sender and the old text before links', () => {
    expect(editBody(stored, 'new', room, '678', '501', 'tok')).toEqual({
      id: '9005', auth: 'Bearer tok', church_id: '678', account_donor_id: '501', message: 'new', method: 'chat', action: 'editComment',
    });
    expect(editBody(live, 'new', room, '678', '501', 'tok')).toEqual({
      chatrooms_id: '31', sender_id: '501', message: 'new', church_id: '678', old_message: 'Times at https://a.example.org.', method: 'chat', action: 'editComment', auth: 'Bearer tok',
    });
  });

  it.each([
    ['with an id', stored, { id: '9005', church_id: '678', method: 'chat', action: 'deleteComment' }],
    ['without an id', live, { sender_id: '501', message_text: 'Times at https://a.example.org.', created_at: 't9', method: 'chat', action: 'deleteComment', chatrooms_id: '31' }],
  ])('the deletion of a message %s', (_, m, body) => {
    expect(deletionBody(modalInputs(m, 'delete-comment', '501', room, '') as any, '678')).toEqual(body);
  });

  it.each([
    ['with an id', stored, { id: '9005' }],
    ['without an id', live, { sender_id: '501', message_text: 'Times at https://a.example.org.', created_at: 't9', chatrooms_id: '31' }],
  ])('the report of a message %s', (_, m, naming) => {
    const report = buildReport(modalInputs(m, 'report-comment', '502', room, '') as any, { reason: 'Harassment' }, '678');
    expect(report?.body).toEqual({ action: 'reportComment', method: 'chat', ...naming, church_id: '678', report_reason: 'Harassment', account_donor_id: '502' });
  });
});
