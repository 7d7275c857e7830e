/*
 * Pins down how raw contact values become links and handles, and how the route id picks the
 * contact page. Each table row gives an input and the exact result, so odd inputs such as a lone
 * scheme are fixed behaviour too. The last group runs a found page's values through contactDetails
 * and hasContactValue.
 */
import { describe, expect, it } from 'vitest';
import { contactDetails, findContactPage, hasContactValue, socialButton, websiteLink } from './contact-us';

describe('socialButton', () => {
  it.each([
    ['full address with a trailing slash', 'https://facebook.com/gracechapel/', 'facebook', 'gracechapel', 'https://facebook.com/gracechapel/'],
    ['query in the last piece', 'https://www.instagram.com/grace?hl=en', 'instagram', 'grace?hl=en', 'https://www.instagram.com/grace?hl=en'],
    ['bare handle', 'GraceChapel', 'twitter', 'GraceChapel', 'https://twitter.com/GraceChapel/'],
    ['handle with an at sign', '@gracechapel', 'instagram', '@gracechapel', 'https://www.instagram.com/@gracechapel/'],
    ['host and path without a scheme', 'facebook.com/grace', 'facebook', 'facebook.com/grace', 'https://www.facebook.com/facebook.com/grace/'],
    ['scheme and slashes only', 'https:///', 'facebook', '', 'https:///'],
    ['scheme alone counts as a handle', 'https://', 'twitter', 'https://', 'https://twitter.com/https:///'],
    ['empty', '', 'facebook', '', ''],
    ['missing', undefined, 'facebook', '', ''],
  ] as const)('%s', (_what, value, network, handle, link) => {
    expect(socialButton(value, network)).toEqual({ handle, link });
  });
});

describe('websiteLink', () => {
  it.each([
    ['https://gracechapel.test', 'https://gracechapel.test'],
    ['HTTP://Grace.test/Visit', 'HTTP://Grace.test/Visit'],
    ['www.gracechapel.test', 'https://www.gracechapel.test'],
    ['gracechapel.test:8080/plan', 'https://gracechapel.test:8080/plan'],
    ['javascript:alert(1)', ''],
    ['file:///etc/hosts', ''],
    ['ftp://files.gracechapel.test', ''],
    ['', ''],
  ])('%s -> %s', (value, link) => {
    expect(websiteLink(value)).toBe(link);
  });
});

// Ids are compared as text, so the route's "119" finds the numeric 119. Page 130 fails on its
// activated flag and 131 on its name.
describe('findContactPage and the details', () => {
  const pages = [
    { id: 119, name: 'Contact Us', activated: 'true', contact_email: 'Office@GraceChapel.test' },
    { id: '130', name: 'Contact Us', activated: 'false', contact_phone: '555' },
    { id: '131', name: 'Custom Page', activated: 'true' },
  ];
  it.each([
    ['119', 119],
    ['130', undefined],
    ['131', undefined],
    ['', undefined],
    [null, undefined],
  ])('page id %s', (id, found) => {
    expect(findContactPage(pages, id)?.id).toBe(found);
  });

  it('keeps the values as entered and knows when none is set', () => {
    const d = contactDetails(pages[0] as any);
    expect(d.email).toBe('Office@GraceChapel.test');
    expect(hasContactValue(d)).toBe(true);
    expect(hasContactValue(contactDetails({ id: 1, name: 'Contact Us', page_type: 'page' }))).toBe(false);
  });
});
