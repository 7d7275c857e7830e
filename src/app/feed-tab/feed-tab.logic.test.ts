/*
 * Checks the pure functions behind the feed: ordering and preparing received posts, building the
 * bodies of post and comment requests, and choosing menu entries, tap targets and the card to show
 * after sharing. Most groups are tables whose rows pair an input with its exact result. Posts are
 * prepared with the shared opts, so picture addresses and times come out in a fixed form. Menu
 * inputs are checked through menuEntries, that is, by the entries a member would be offered.
 */
import dayjs from 'dayjs';
import {
  campaignBar, commentRequest, commentTimeNow, composerFromPost, emptyComposer, feedMenuInputs, newsPostRequest, orderPosts, postTarget,
  PreparedPosts, preparePost, preparePosts, sharedPostIndex, uploadDecision, urlify,
} from './feed-tab.logic';
import { saveNewsAddress } from './feed-composer.component';
import { keepStates } from './feed-post-state';
import { menuEntries } from '../common/more-info/more-info';

const BASE = 'https://img.example/';
/**
 * Times are printed as UTC instants, so the expected texts do not depend on the machine's locale.
 * A missing time gives an empty text.
 */
const opts = { profileBase: BASE, format: (d: dayjs.Dayjs | undefined) => (d ? d.toISOString() : '') };

describe('feed order', () => {
  // The server's order is reversed, then pinned posts move to the front without changing their
  // order among themselves: A, B*, C, D* becomes D, C, B, A and then D, B, C, A.
  it.each([
    [['A', 'B*', 'C', 'D*'], ['D', 'B', 'C', 'A']],
    [['A', 'B', 'C'], ['C', 'B', 'A']],
    [['A*', 'B*'], ['B', 'A']],
    [[], []],
  ])('%j shows as %j', (server, shown) => {
    const posts = server.map((s) => ({ id: s.replace('*', ''), pin: s.endsWith('*') ? 'Yes' : 'No' }));
    expect(orderPosts(posts).map((p) => p.id)).toEqual(shown);
  });

  it('drops entries that are not posts and survives a malformed reply', () => {
    expect(preparePosts({ newswall: [null, 'x', { id: '1' }] }, opts).map((p) => p.key)).toEqual(['1']);
    expect(preparePosts({ newswall: 'oops' }, opts)).toEqual([]);
    expect(preparePosts(null, opts)).toEqual([]);
  });
});

describe('link rule', () => {
  // Punctuation that ends an address stays outside its link. Plain text is escaped, in the href as
  // well, while text that already holds markup keeps its tags: an address inside an existing link
  // or a src attribute is left alone, and one in a text node is linked.
  it.each([
    ['See https://a.org/x.', 'See <a href="https://a.org/x">https://a.org/x</a>.'],
    ['Two: http://a.org and HTTPS://b.org/p?q=1&r=2!', 'Two: <a href="http://a.org">http://a.org</a> and <a href="HTTPS://b.org/p?q=1&amp;r=2">HTTPS://b.org/p?q=1&amp;r=2</a>!'],
    ['ftp://files.org/a, then', '<a href="ftp://files.org/a">ftp://files.org/a</a>, then'],
    ['no address here', 'no address here'],
    ['Fish & chips > soup', 'Fish &amp; chips &gt; soup'],
    ['<a href="https://a.org">https://a.org</a>', '<a href="https://a.org">https://a.org</a>'],
    ['<img src="https://a.org/p.png"> text', '<img src="https://a.org/p.png"> text'],
    ['<p>Go <b>https://a.org/b</b>;</p>', '<p>Go <b><a href="https://a.org/b">https://a.org/b</a></b>;</p>'],
  ])('%s', (input, expected) => {
    // The fixed attributes of added links are cut out to keep the rows short; the next test checks
    // them.
    const out = urlify(input).replace(/ target="_blank" rel="noopener noreferrer" class="feed-link"/g, '');
    expect(out).toBe(expected);
  });

  it('added links open in a new window without the opener', () => {
    const a = new DOMParser().parseFromString(urlify('x https://a.org'), 'text/html').querySelector('a')!;
    // The class is more than styling: FeedPostComponent.descriptionClick finds links by
    // FEED_LINK_CLASS before handing them to the device browser.
    expect([a.target, a.rel, a.className]).toEqual(['_blank', 'noopener noreferrer', 'feed-link']);
  });
});

describe('post preparation', () => {
  it('a record read again unchanged keeps its drawn form; a changed or forgotten one is prepared again', () => {
    const prepared = new PreparedPosts(() => opts);
    const first = prepared.get({ id: '1', description: 'At https://a.org', likes: [] });
    // The record is a new object with equal content, yet the same prepared object must come back.
    // The cards use OnPush, so a new object for each read would have every card checked again.
    expect(prepared.get({ id: '1', description: 'At https://a.org', likes: [] })).toBe(first);
    const liked = prepared.get({ id: '1', description: 'At https://a.org', likes: [{ account_donor_id: '5' }] });
    expect(liked).not.toBe(first);
    // The earlier form still says 0 likes: a changed record gets a new form and the old one is not
    // altered.
    expect([first.likes, liked.likes]).toEqual([0, 1]);
    expect(prepared.get({ id: '2', description: 'At https://a.org', likes: [] })).not.toBe(first);
    // Only post 2 is kept, so asking for post 1 again, with the very content last seen, has to
    // build a new object.
    prepared.keep(new Set(['2']));
    expect(prepared.get({ id: '1', description: 'At https://a.org', likes: [{ account_donor_id: '5' }] })).not.toBe(liked);
  });

  it('keeps the received description and attachment beside the display forms', () => {
    const raw = { id: 7, description: 'At https://a.org', attachment: 'https://a.org/v.mp4', mime_type: 'video', photo_profile: 'me.png' };
    const p = preparePost(raw, opts);
    expect(p.raw).toBe(raw);
    // The suffix belongs to the display form only. The raw record keeps the address as received,
    // which is what editing and requests start from.
    expect(p.attachment).toBe('https://a.org/v.mp4#t=0.2');
    expect(p.video).toBe(true);
    expect(p.picture).toBe(BASE + 'me.png');
    expect(p.html).toContain('At <a href="https://a.org"');
  });

  it.each([
    [{ attachment: 'data:video/mp4;base64,AAAA', mime_type: 'image' }, true],
    [{ attachment: 'https://a.org/p.png', mime_type: 'image' }, false],
    [{ attachment: '', mime_type: 'video' }, false],
  ])('a video attachment: %j -> %s', (fields, video) => {
    // The data address wins over the declared type: video data marked as image still counts as
    // video. Without an attachment, a video type means nothing.
    expect(preparePost({ id: 1, ...fields }, opts).video).toBe(video);
  });

  it('a post without picture, comments, type or description is a sane card', () => {
    const p = preparePost({ id: 3, description: null }, opts);
    expect([p.picture, p.html, p.comments, p.likes, p.needs, p.type, p.time]).toEqual(['', '', [], 0, 0, '', '']);
    expect(preparePost({ id: 4, photo_profile: 'http://x.org/a.png' }, opts).picture).toBe('http://x.org/a.png');
  });

  // A created_at without a zone is read as UTC, one with +02:00 is moved back two hours, and an
  // unreadable one gives an empty text. The event rows build their expected value from local date
  // parts (month 6 is July), so they hold in whatever zone the tests run.
  it.each([
    ['created_at', 'time', '2026-07-15 16:30:00', '2026-07-15T16:30:00.000Z'],
    ['created_at', 'time', '2026-07-15T16:30:00+02:00', '2026-07-15T14:30:00.000Z'],
    ['created_at', 'time', 'soon', ''],
    ['start_date', 'start', '2026-07-15 16:30:00', new Date(2026, 6, 15, 16, 30).toISOString()],
    ['end_date', 'end', '2026-07-15', new Date(2026, 6, 15).toISOString()],
  ] as const)('%s %s: created_at is UTC and shows at the instant it names, event times as written', (field, shown, value, text) => {
    expect(preparePost({ id: 1, [field]: value }, opts)[shown]).toBe(text);
  });
});

describe('comment preparation', () => {
  it.each([
    [{ comments: '"42"' }, '42'],
    [{ comments: '42' }, '42'],
    [{ comments: 'not {json' }, 'not {json'],
    [{ comments: '', comment: 'from the other field' }, 'from the other field'],
    [{}, ''],
  ])('text of %j is %s', (c, text) => {
    // The text may arrive JSON-encoded, so quotes are decoded, while a bare 42 stays the text 42
    // and text that does not parse is shown as it came. An empty comments field falls back to
    // comment.
    expect(preparePost({ id: 1, comments: [c] }, opts).comments[0].text).toBe(text);
  });

  it('reverses the thread, files pictures under the base and reads zoned times as instants', () => {
    const p = preparePost(
      {
        id: 1,
        comments: [
          { id: 'a', photo_profile: 'x.png', comment_time: '2026-12-20T15:00:00.000Z' },
          { id: 'b', photo_profile: '', attachment: 'https://a.org/v.mp4', mime_type: 'video' },
        ],
      },
      opts,
    );
    // The last comment received comes first, so index 0 below is b and index 1 is a.
    expect(p.comments.map((c) => c.key)).toEqual(['id:b', 'id:a']);
    expect(p.comments[1].picture).toBe(BASE + 'x.png');
    expect(p.comments[1].time).toBe('2026-12-20T15:00:00.000Z');
    // An empty photo name must stay empty; joined to the base it would give an address with no
    // picture behind it.
    expect(p.comments[0]).toMatchObject({ picture: '', video: true, attachment: 'https://a.org/v.mp4#t=0.2', time: '' });
  });
});

describe('campaign bar', () => {
  it.each([
    [12500, '8000', 40000, { given: 31.25, pledged: 20 }],
    [10, 10, 0, { given: 0, pledged: 0 }],
    [10, 10, undefined, { given: 0, pledged: 0 }],
    [80, 50, 100, { given: 80, pledged: 20 }],
    ['abc', -5, 100, { given: 0, pledged: 0 }],
  ])('given %s, pledged %s, goal %s', (g, p, goal, bar) => {
    // Both shares are percentages of the goal: 12500 of 40000 is 31.25 and 8000 is 20. Together
    // they stop at 100, so 80 given leaves 20 for the 50 pledged. A zero or missing goal, a
    // negative amount or one that is no number counts as 0.
    expect(campaignBar(g, p, goal)).toEqual(bar);
  });
});

describe('upload decision', () => {
  it.each([
    [{ attachment: '', library: false }, { upload: false, sendMime: false }],
    [{ attachment: 'https://lib.org/p.png', library: true }, { upload: false, sendMime: false }],
    [{ attachment: 'data:image/jpeg;base64,AAA', library: false }, { upload: true, sendMime: true }],
    [{ attachment: 'https://store.org/u/1.jpg', library: false }, { upload: false, sendMime: true }],
    [{ attachment: 'https://store.org/old.png', library: false, old: 'https://store.org/old.png' }, { upload: false, sendMime: true }],
    [{ attachment: 'data:video/mp4;base64,AAA', library: false, old: 'https://store.org/old.png' }, { upload: true, sendMime: true }],
  ])('%j', (a, decision) => {
    // Only data still held in the page is uploaded; an address already stored is sent as it is.
    // The type goes along with an attachment unless it came from the library.
    expect(uploadDecision(a)).toEqual(decision);
  });
});

describe('requests', () => {
  it('a post body keeps the platform order, titles needs and sends the switches as booleans', () => {
    const c = { ...emptyComposer(), text: '  ', who: 'Ann', deadline: 'Fri', attachment: 'https://s.org/a.mp4', mime: 'video' };
    const body = newsPostRequest(c, { auth: 'Bearer t', churchId: '1170', memberId: '501', editId: '9', sendMime: true });
    // The array comparison checks order too, and JSON.stringify writes string keys such as these
    // in insertion order, so this fixes the order in the body sent.
    expect(Object.keys(body)).toEqual([
      'id', 'auth', 'church_id', 'title', 'description', 'attachment', 'type', 'donor_id', 'who_need', 'deadline_need', 'my_group', 'my_community', 'everyone', 'mime_type',
    ]);
    expect(body).toMatchObject({ title: 'Need', description: '  ', type: 'Regular', my_group: false, mime_type: 'video' });
    // The name alone does not make a need: with Ann still set but the deadline empty, the title
    // goes back to News.
    const plain = newsPostRequest({ ...c, deadline: '' }, { auth: 'Bearer t', memberId: '501', sendMime: false });
    expect(plain).not.toHaveProperty('church_id');
    expect(plain).not.toHaveProperty('mime_type');
    expect(plain['title']).toBe('News');
  });

  it('editing starts from the received post; a "0" switch is off and any other value on', () => {
    const c = composerFromPost({ description: 'At https://a.org.', attachment: 'https://s.org/m.png', mime_type: 'image', my_group: '0', everyone: '1' });
    // my_community is absent from the received post and still reads as on, because only "0"
    // switches off.
    expect(c).toMatchObject({ text: 'At https://a.org.', attachment: 'https://s.org/m.png', mime: 'image', myGroup: false, myCommunity: true, everyone: true });
    expect(composerFromPost({ description: null }).text).toBe('');
  });

  it('comment time is UTC cut to the minute', () => {
    // The instant is passed in, so the result is fixed: 18:42:37.512 loses its seconds and
    // milliseconds.
    expect(commentTimeNow(Date.UTC(2027, 0, 1, 18, 42, 37, 512))).toBe('2027-01-01T18:42:00.000Z');
  });

  it('an edited comment carries the new-comment fields plus its id and action', () => {
    const d = { text: 'Hi', attachment: 'https://s.org/a.png', mime: '', library: true };
    const ctx = { auth: 'Bearer t', postId: '9001', memberId: '501', time: '2027-01-01T10:00:00.000Z' };
    // A library picture has no type of its own here, so image is filled in. With the attachment
    // emptied, as below, the type is empty too even though library is still true.
    expect(commentRequest(d, ctx)).toEqual({
      auth: 'Bearer t', newswall_id: '9001', account_donor_id: '501', comments: 'Hi', comment_time: ctx.time, attachment: d.attachment, mime_type: 'image',
    });
    expect(commentRequest(d, { ...ctx, churchId: '1170', editId: '7001' })).toMatchObject({ church_id: '1170', id: '7001', method: 'newsFeed', action: 'editComment' });
    expect(commentRequest({ ...d, attachment: '' }, ctx)).toMatchObject({ attachment: '', mime_type: '' });
    expect(commentRequest(d, ctx)).not.toHaveProperty('church_id');
  });

  it('the re-send listens for the save address of the language in force', () => {
    // Only the end of the address is matched, since what comes before it depends on the
    // environment.
    expect(saveNewsAddress('es')).toMatch(/\/newswall\/savenews\/es$/);
    expect(saveNewsAddress('en')).toMatch(/\/newswall\/savenews\/en$/);
  });
});

describe('menu inputs', () => {
  const me = '501';
  it.each([
    ['own post', { donor_id: '501', account_donor_id: '501', type: 'Regular' }, 'feed', ['edit', 'delete']],
    ['own post by account id only', { donor_id: '', account_donor_id: 501, type: 'Regular' }, 'feed', ['edit', 'delete']],
    ["another's post", { donor_id: '502', account_donor_id: '502', type: 'Regular' }, 'feed', ['report']],
    ['own campaign', { donor_id: '501', account_donor_id: '501', type: 'Campaign' }, 'feed', []],
    ["another's comment under a campaign", { donor_id: '501', account_donor_id: '502', type: 'Campaign' }, 'comments', ['report-comment']],
    ['own comment', { donor_id: '501', account_donor_id: '501', type: 'Regular' }, 'comments', ['edit-comment', 'delete-comment']],
  ] as const)('%s', (_name, item, action, entries) => {
    // Under comments the account id decides: the comment with donor 501 but account 502 is another
    // member's. For posts an empty donor id falls back to the account id, and the number 501
    // matches the text. A campaign offers its owner nothing in the feed.
    expect(menuEntries(feedMenuInputs(item, action, me, true)).map((e) => e.event)).toEqual(entries);
  });

  it('a guest owns nothing and is offered only Report', () => {
    // The id passed equals the post's donor, so only the signed-out flag can keep ownership away.
    const i = feedMenuInputs({ donor_id: '501' }, 'feed', '501', false);
    expect(i.user_donor_id).toBe('');
    expect(menuEntries(i).map((e) => e.event)).toEqual(['report']);
  });
});

describe('tap targets', () => {
  it.each([
    [{ type: 'Event', type_id: 'https://x.org/e/1' }, true, ['/event-detail', { event_url: 'https://x.org/e/1', is_event_url: 'true' }]],
    [{ type: 'Event', type_id: '111' }, true, ['/events', { page_id: '111' }]],
    [{ type: 'Event', type_id: '111' }, false, undefined],
    [{ type: 'Event', type_id: '' }, true, undefined],
    [{ type: 'Sermon', type_id: '201' }, true, undefined],
    [{ type: 'Campaign', type_id: '5' }, false, ['/campaign-registration', '1170', '5']],
    [{ type: 'Campaign', type_id: '' }, true, undefined],
  ])('%j (Events page %s)', (post, events, commands) => {
    // An event given by a web address opens its detail page; one given by id needs the Events page
    // to be present. Campaigns ignore that flag and carry the church id, and an empty type_id
    // leads nowhere.
    expect(postTarget(post, events, '1170')?.commands).toEqual(commands);
  });
});

describe('per-post state', () => {
  it('stays with its post when the list changes and is dropped with a post that is gone', () => {
    const typed = { open: true, text: 'half-typed', attachment: '', mime: '', library: false, editing: null, old: '', busy: false };
    const before = new Map([['9001', typed]]);
    const after = keepStates(before, [{ key: '9100' }, { key: '9001' }]);
    // The same object must survive, not a copy: createComment holds it across its awaits and
    // writes the stored attachment into it.
    expect(after.get('9001')).toBe(typed);
    expect(after.get('9100')).toMatchObject({ open: false, text: '' });
    expect(keepStates(after, [{ key: '9100' }]).has('9001')).toBe(false);
  });
});

describe('a post just shared', () => {
  const list = [
    { id: '9008', pin: 'Yes', donor_id: '501' },
    { id: '9003', pin: 'Yes', donor_id: '502' },
    { id: '9012', pin: 'No', donor_id: '502' },
    { id: '9011', pin: 'No', donor_id: '501' },
  ];
  it.each([
    ['found by the id the save answered with', 9011, '502', 3],
    ['else the member\'s newest post that is not pinned', undefined, '501', 3],
    ['an id no longer listed falls back the same way', '9999', '502', 2],
    ['nothing of the member\'s: none', undefined, '777', -1],
    ['no member: none', '', undefined, -1],
  ])('%s', (_name, id, member, at) => {
    // The index is into the list as shown. Id 9011 is found at 3 although the member given is 502
    // and the listed id is text. Without a listed id, pinned posts are passed over: 501 skips
    // index 0 and gets 3, 502 skips 1 and gets 2.
    expect(sharedPostIndex(list, id, member)).toBe(at);
  });
});
