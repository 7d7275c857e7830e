/*
 * Checks newsletterPost() on a single record, a list, a refusal, empty posts and null; each row
 * pairs a reply with the expected id.
 */
import { describe, expect, it } from 'vitest';
import { newsletterPost } from './newsletter-detail.logic';

describe('newsletterPost', () => {
  it.each([
    [{ status: true, posts: { id: 61 } }, 61],
    [{ status: true, posts: [{ id: 62 }] }, 62],
    [{ status: false, posts: { id: 61 } }, undefined],
    [{ status: true, posts: '' }, undefined],
    [null, undefined],
  ])('%j', (reply, id) => {
    expect(newsletterPost(reply)?.id).toBe(id);
  });
});
