// The church news feed: posts, their comments, likes and "Meet the Need" answers.
// Deleting and reporting posts and the comment actions (edit, delete, report) are answered
// by the shared comment-action area, which works on the records exported here.
import { addComment, commentsOf, removeCommentsOf, withAuthor } from '../core/comments';
import { onReset } from '../core/control';
import { fixture, given, nowText, text } from '../core/fixtures';
import { ApiError, type DemoRequest } from '../core/http';
import { accountDonor, memberById, requireMember, requireSelf, type DemoMember } from '../core/members';
import type { Routers } from '../services/routers';

export interface NewsPost {
  id: string;
  church_id: string;
  donor_id: string;
  account_donor_id: string;
  likes: Array<{ account_donor_id: string }>;
  needs: Array<{ account_donor_id: string }>;
  [field: string]: unknown;
}

let posts: NewsPost[] = [];
let nextId = 9500;

function load() {
  posts = [];
  nextId = 9500;
  for (const p of fixture<{ posts: Array<NewsPost & { comments?: any[] }> }>('newsfeed/posts.json').posts) {
    const { comments = [], ...post } = p;
    posts.push(post);
    for (const c of comments) addComment('newsFeed', post.id, c);
  }
  // The platform lists posts oldest first; the feed shows them the other way round.
  posts.sort((a, b) => text(a.created_at).localeCompare(text(b.created_at)));
}
load();
onReset(load);

export function findNewsPost(id: unknown): NewsPost | undefined {
  return posts.find((p) => p.id === text(id));
}

/** Removes a post with its comments; true when it was there. */
export function deleteNewsPost(id: unknown): boolean {
  const i = posts.findIndex((p) => p.id === text(id));
  if (i < 0) return false;
  removeCommentsOf('newsFeed', posts[i].id);
  posts.splice(i, 1);
  return true;
}

/** Author fields as the feed shows them: the member's current name and picture. */
function author(donorId: string): { first_last_name?: string; photo_profile?: string } {
  const m = donorId ? memberById(donorId) : undefined;
  if (!m) return {};
  return { first_last_name: String(accountDonor(m).first_last_name ?? ''), photo_profile: m.photo_profile };
}

function shown(p: NewsPost) {
  const comments = commentsOf('newsFeed', p.id).map(withAuthor);
  return { ...p, ...author(p.donor_id), comments };
}

/** A comment time as the feed sends it: UTC, cut to the minute, ISO 8601 with milliseconds and "Z". */
export function commentTimeError(v: unknown): ApiError | undefined {
  if (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/.test(v) && !Number.isNaN(Date.parse(v))) return undefined;
  return new ApiError(400, 'comment_time must be a UTC time cut to the minute (YYYY-MM-DDTHH:mm:00.000Z)', 'bad_field');
}

const switchText = (v: unknown) => (v === true || v === '1' || v === 1 ? '1' : '0');
const noPost = { status: false, message: 'Post not found' };

/** The fields a member sets on a post, checked. */
function postFields(b: any, member: DemoMember): Record<string, unknown> | ApiError {
  requireSelf(member, b.donor_id, 'donor_id');
  if (!given(b.church_id)) return new ApiError(400, 'church_id is required', 'missing_field');
  if (typeof b.description !== 'string' || b.description === '') return new ApiError(400, 'description is required', 'missing_field');
  if (b.attachment !== undefined && typeof b.attachment !== 'string') return new ApiError(400, 'attachment must be an address', 'bad_field');
  const attachment = text(b.attachment);
  if (attachment && !/^(https?:\/\/|data:(image|video)\/)/.test(attachment)) return new ApiError(400, 'attachment must be an address', 'bad_field');
  return {
    church_id: text(b.church_id),
    title: text(b.title) || 'News',
    description: b.description,
    attachment,
    // Without a new file the post keeps the kind it had.
    ...(b.mime_type !== undefined ? { mime_type: text(b.mime_type) } : {}),
    type: text(b.type) || 'Regular',
    who_need: text(b.who_need),
    deadline_need: text(b.deadline_need),
    my_group: switchText(b.my_group),
    my_community: switchText(b.my_community),
    everyone: switchText(b.everyone),
  };
}

/** A member's like or need answer on a post. */
function mark(list: 'likes' | 'needs', already: string) {
  return (r: DemoRequest) => {
    const member = requireMember(r);
    const b = r.body ?? {};
    requireSelf(member, b.account_donor_id);
    const post = findNewsPost(b.newswall_id);
    if (!post) return noPost;
    if (post[list].some((x) => x.account_donor_id === member.id)) return { status: false, message: already };
    post[list].push({ account_donor_id: member.id });
    return { status: true, message: 'Saved' };
  };
}

export function register({ api }: Routers) {
  api.get('/newswall/news/:church_id', (r) => ({
    status: true,
    newswall: posts.filter((p) => p.church_id === r.params.church_id).map(shown),
  }));

  api.post('/newswall/savenews', (r) => {
    const member = requireMember(r);
    const fields = postFields(r.body ?? {}, member);
    if (fields instanceof ApiError) return fields;
    const post: NewsPost = {
      id: String(nextId++),
      type_id: '',
      pin: 'No',
      mime_type: '',
      ...fields,
      church_id: text(fields.church_id),
      donor_id: member.id,
      account_donor_id: member.id,
      created_at: nowText(),
      likes: [],
      needs: [],
    };
    posts.push(post);
    return { status: true, message: 'Post saved', id: post.id };
  });

  api.post('/newswall/editnews', (r) => {
    const member = requireMember(r);
    const post = findNewsPost(r.body?.id);
    if (!post) return noPost;
    if (post.donor_id !== member.id) return new ApiError(403, 'This post is not yours', 'forbidden');
    const fields = postFields(r.body ?? {}, member);
    if (fields instanceof ApiError) return fields;
    // The kind of post (event, sermon, campaign) stays what the platform made it.
    Object.assign(post, fields, { type: post.type });
    return { status: true, message: 'Post updated' };
  });

  api.post('/newswall/comments', (r) => {
    const member = requireMember(r);
    const b = r.body ?? {};
    requireSelf(member, b.account_donor_id);
    const post = findNewsPost(b.newswall_id);
    if (!post) return noPost;
    if (typeof b.comments !== 'string' || b.comments === '') return new ApiError(400, 'comments is required', 'missing_field');
    const badTime = commentTimeError(b.comment_time);
    if (badTime) return badTime;
    const attachment = text(b.attachment);
    if (attachment && !/^https?:\/\//.test(attachment)) return new ApiError(400, 'attachment must be a stored address', 'bad_field');
    const c = addComment('newsFeed', post.id, {
      account_donor_id: member.id,
      donor_id: member.id,
      comments: b.comments,
      comment_time: b.comment_time,
      attachment: text(b.attachment),
      mime_type: text(b.mime_type),
      type: 'Regular',
      created_at: nowText(),
    });
    return { status: true, message: 'Comment saved', id: c.id };
  });

  api.post('/newswall/likes', mark('likes', 'You already liked this post'));
  api.post('/newswall/meettheneed', mark('needs', 'You already met this need'));
}
