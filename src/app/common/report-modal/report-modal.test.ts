/*
 * Runs the body builders for reports and deletions on plain objects, with no component or service
 * involved. Tables of inputs and expected bodies pin down which fields each kind of item sends,
 * which are left out and which go out empty. The church id '1170' is passed in every case, so a
 * body without it shows that the builder dropped it on purpose.
 */
import { deletionBody } from '../delete-account-modal/delete-account-modal';
import { buildReport, canReport } from './report-modal';

describe('report and deletion bodies', () => {
  // Each row holds a title, the inputs, the member's choice and the expected body. An untouched
  // text leaves `brief_report_reason` out, while an erased one sends ''; a missing `user_donor_id`
  // is sent as ''.
  const REPORTS: Array<[string, Parameters<typeof buildReport>[0], Parameters<typeof buildReport>[1], Record<string, unknown> | undefined]> = [
    [
      'comment by its id, reason with its blank, no text field touched',
      { event: 'report-comment', body: { id: 7 }, method: 'newsFeed', user_donor_id: '501' },
      { reason: ' Violence' },
      { action: 'reportComment', method: 'newsFeed', id: 7, church_id: '1170', report_reason: ' Violence', account_donor_id: '501' },
    ],
    [
      'comment by the handed-over id, text typed and erased',
      { event: 'report-comment', body: {}, comment_id: '33', method: 'customPost' },
      { text: '' },
      { action: 'reportComment', method: 'customPost', id: '33', church_id: '1170', brief_report_reason: '', account_donor_id: '' },
    ],
    [
      'chat message without an id',
      { event: 'report-comment', body: { account_donor_id: '502', message_text: 'hi', created_at: 't' }, method: 'chat', chatroom_id: '41', user_donor_id: '501' },
      { reason: 'Harassment' },
      {
        action: 'reportComment',
        method: 'chat',
        sender_id: '502',
        message_text: 'hi',
        created_at: 't',
        chatrooms_id: '41',
        church_id: '1170',
        report_reason: 'Harassment',
        account_donor_id: '501',
      },
    ],
    [
      'post',
      { event: 'report', body: { id: '9001' }, user_donor_id: '501' },
      { reason: 'Hate-speech', text: 'mean' },
      { id: '9001', church_id: '1170', report_reason: 'Hate-speech', brief_report_reason: 'mean', donor_id: '501' },
    ],
    ['another event', { event: 'delete' }, { reason: 'Harassment' }, undefined],
  ];
  it.each(REPORTS)('report: %s', (_name, inputs, choice, body) => {
    // Ids must come through unconverted: 7 stays a number and '33' a string. For the "delete"
    // event there is no request, so the optional chaining yields undefined, as that row expects.
    expect(buildReport(inputs, choice, '1170')?.body).toEqual(body);
  });

  it('Report is enabled by a reason or a text', () => {
    // An empty text does not count as typed, so `{ text: '' }` gives false just like no choice at
    // all.
    expect([canReport({}), canReport({ text: '' }), canReport({ reason: 'Harassment' }), canReport({ text: 'x' })]).toEqual([false, false, true, true]);
  });

  // A chat message without an id is named by sender, text, time and room, and its body has no
  // `church_id` even though one is supplied.
  const DELETIONS: Array<[string, Parameters<typeof deletionBody>[0], Record<string, unknown>]> = [
    ['comment', { event: 'delete-comment', body: { id: '7001' }, method: 'newsFeed' }, { id: '7001', church_id: '1170', method: 'newsFeed', action: 'deleteComment' }],
    ['post, with the comment action word', { event: 'delete', body: { id: '9003' }, method: 'newsFeed' }, { id: '9003', church_id: '1170', method: 'newsFeed', action: 'deleteComment' }],
    [
      'chat message without an id, no church id',
      { event: 'delete-comment', body: { account_donor_id: '501', message_text: 'late', created_at: 't' }, method: 'chat', chatroom_id: '41' },
      { sender_id: '501', message_text: 'late', created_at: 't', method: 'chat', action: 'deleteComment', chatrooms_id: '41' },
    ],
  ];
  it.each(DELETIONS)('deletion: %s', (_name, inputs, body) => {
    expect(deletionBody(inputs, '1170')).toEqual(body);
  });
});
