/*
 * Checks which actions the item menu offers, as a table of inputs and expected events run through
 * `menuEntries`. The outcome depends on the kind of menu, the item type, whether the member is
 * signed in and whether the ids match.
 */
import { menuEntries } from './more-info';

describe('item action menu entries', () => {
  const member = { isUserLoggedIn: true, user_donor_id: '501' };
  // Each row holds a test name, the inputs and the events in order. Ids match across text and
  // number ('501' and 501), but two absent ids do not make an owner.
  const CASES: Array<[string, Parameters<typeof menuEntries>[0], string[]]> = [
    ['own post', { ...member, action: 'feed', news_donor_id: '501' }, ['edit', 'delete']],
    ['own post, id as a number', { ...member, action: 'feed', news_donor_id: 501 }, ['edit', 'delete']],
    ['own campaign card', { ...member, action: 'feed', type: 'Campaign', news_donor_id: '501' }, []],
    ["someone else's post", { ...member, action: 'feed', news_donor_id: '502' }, ['report']],
    ['own comment', { ...member, action: 'comments', news_donor_id: '501' }, ['edit-comment', 'delete-comment']],
    ["someone else's comment", { ...member, action: 'comments', news_donor_id: '502' }, ['report-comment']],
    [
      'campaign comment owned through its account',
      { ...member, action: 'comments', type: 'Campaign', news_donor_id: '502', comment_donor_id: '501' },
      ['edit-comment', 'delete-comment'],
    ],
    ['guest on a post', { isUserLoggedIn: false, user_donor_id: '', action: 'feed', news_donor_id: '' }, ['report']],
    ['guest on a comment', { isUserLoggedIn: false, user_donor_id: '501', action: 'comments', news_donor_id: '501' }, ['report-comment']],
    ['member without ids owns nothing', { isUserLoggedIn: true, action: 'comments' }, ['report-comment']],
    ['unknown menu', { ...member, action: 'other', news_donor_id: '501' }, []],
  ];
  it.each(CASES)('%s', (_name, inputs, events) => {
    // Compares events only, order included; labels are not checked here.
    expect(menuEntries(inputs).map((e) => e.event)).toEqual(events);
  });
});
