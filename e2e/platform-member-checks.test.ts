/*
 * Talks to the demo platform directly, without opening a page, to check who may call which
 * endpoint. A table of member requests is run through three calls per path: without a token, with
 * a token but another member's id, and with matching ones. The second test sends one and the same
 * body to the giving history, plain and then sealed, and expects only the sealed one to be
 * answered.
 */
import { sealJsonText } from '../src/services/envelope';
import { environment } from '../src/environments/environment';
import { API_BASE, expect, test } from './support/demo';
import { MEMBERS, signIn } from './support/session';

/**
 * The header says form data although the body is JSON text. Playwright sends a string as it stands
 * under this type, so the platform receives exactly that text.
 */
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };

// Member requests of the feed, groups, community, live stream and Bible areas: each names
// its owner in one field, which must be the member behind the bearer token.
const OWN_REQUESTS: Array<[path: string, owner: string, body: Record<string, unknown>]> = [
  ['/newswall/savenews', 'donor_id', { church_id: '1170', title: 'News', description: 'Hello', attachment: '', type: 'Regular', who_need: '', deadline_need: '', my_group: false, my_community: false, everyone: true }],
  ['/newswall/comments', 'account_donor_id', { newswall_id: '9003', church_id: '1170', comments: 'Nice', comment_time: '2027-01-01T10:00:00.000Z', attachment: '', mime_type: '' }],
  ['/newswall/likes', 'account_donor_id', { newswall_id: '9003', church_id: '1170' }],
  ['/newswall/meettheneed', 'account_donor_id', { newswall_id: '9003', church_id: '1170' }],
  ['/groups/group', 'account_donor_id', { client_id: '1170', group_people_id: '9', church_id: '1170' }],
  ['/groups/groups', 'id', {}],
  ['/event/events', 'id', {}],
  ['/volunteering/volunteering', 'id', {}],
  ['/churchs/friend', 'account_donor_id', { church_id: '1170', friend_id: '1004' }],
  ['/churchs/livecomments', 'account_donor_id', { livestream_id: '71', church_id: '1170', comments: 'Amen', comment_time: '2027-01-01T10:00:00.000Z' }],
  ['/churchs/getbibleleftoff', 'account_donor_id', { church_id: '1170' }],
  ['/churchs/updatelatestbiblereading', 'account_donor_id', { church_id: '1170', path: 'http://localhost:8100/bible-chapter?dam_id=EN1WEBN' }],
];

test('member requests need a live token and act only on the member\'s own account', async ({ request, demo: _demo }) => {
  const maria = await signIn(request, MEMBERS.maria);
  // The token travels inside the JSON body as auth, not in an Authorization header.
  const auth = `Bearer ${maria.auth.access_token}`;
  const post = (path: string, body: object) => request.post(`${API_BASE}${path}/en`, { headers: FORM, data: JSON.stringify(body) });

  for (const [path, owner, body] of OWN_REQUESTS) {
    // The owner's id is right here, so the missing token alone explains the 401. The table rows
    // leave the owner field out, which lets each call fill it in under the name that path uses,
    // for example id for /groups/groups.
    const guest = await post(path, { ...body, [owner]: MEMBERS.maria.id });
    expect(guest.status(), `${path} without a token`).toBe(401);
    expect((await guest.json()).code).toBe('access_token_not_found');

    // A valid token with someone else's id gives 403, not 401: the caller is known but may not act
    // for that member.
    const other = await post(path, { ...body, auth, [owner]: MEMBERS.david.id });
    expect(other.status(), `${path} for another member`).toBe(403);

    const own = await post(path, { ...body, auth, [owner]: MEMBERS.maria.id });
    expect(own.status(), `${path} for oneself`).toBe(200);
    // HTTP 200 is not proof enough, since a refusal can also come with 200 and status false.
    expect((await own.json()).status, path).toBe(true);
  }

  // Another member's post cannot be edited.
  const edit = await post('/newswall/editnews', { id: '9002', auth, church_id: '1170', description: 'x', donor_id: MEMBERS.maria.id });
  // Token and donor_id match here, so the refusal must come from the post itself belonging to
  // someone else.
  expect(edit.status()).toBe(403);
});

test('the giving history opens only from a sealed body', async ({ request }) => {
  const maria = await signIn(request, MEMBERS.maria);
  const body = { auth: `Bearer ${maria.auth.access_token}`, id: MEMBERS.maria.id, ch_id: '1170', app_lang: 'en' };
  const plain = await request.post(`${API_BASE}/givings/donationstat/en`, { headers: FORM, data: JSON.stringify(body) });
  // The token and id are good, as the sealed call with the same body shows, so the 400 is due to
  // the missing seal.
  expect(plain.status()).toBe(400);
  // Sealing uses the app's own function and passphrase, so the test also notices when app and
  // platform no longer agree on the format.
  const sealed = await request.post(`${API_BASE}/givings/donationstat/en`, { headers: FORM, data: sealJsonText(JSON.stringify(body), environment.envelope_passphrase) });
  const answer = await sealed.json();
  expect(answer.status).toBe(true);
  // The history cards show three rows while closed, so with more than three there is something
  // left to open.
  expect(answer.donations.allDonations.length).toBeGreaterThan(3);
  expect(answer.donations.subscriptions.length).toBeGreaterThan(3);
});
