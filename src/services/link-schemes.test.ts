/*
 * Checks the address rules on bare strings, then the markup passes. One sample goes through
 * restrictLinks while the suite is being collected, and the cases that query the parsed result
 * share it, so they must not change it. The inertMarkup cases compare exact strings, since that
 * pass edits text without parsing it.
 */
import { describe, expect, it } from 'vitest';
import { addressAllowed, inertMarkup, linkAllowed, restrictLinks, safeLinkAddress } from './link-schemes';

const parse = (html: string) => {
  const t = document.createElement('template');
  t.innerHTML = html;
  return t.content;
};

describe('link schemes', () => {
  it.each([
    ['https://a.test/x', true],
    ['http://a.test', true],
    ['mailto:office@a.test', true],
    ['tel:+15550100', true],
    ['/events', true],
    ['#top', true],
    ['data:text/html,<script>x</script>', false],
    ['DATA:text/html,x', false],
    ['javascript:alert(1)', false],
    [' java\nscript:alert(1)', false],
    ['vbscript:x', false],
    ['file:///etc/passwd', false],
    ['sms:+15550100', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['blob:https://a.test/1', false],
  ])('a link to %s: %s', (address, ok) => {
    // White space is squeezed out before the scheme is tested, so " java\nscript:alert(1)" is
    // judged as "javascript:alert(1)". "/events" and "#top" pass because they don't start with a
    // letter.
    expect(linkAllowed(address)).toBe(ok);
  });

  it.each([
    ['img', 'src', 'data:image/png;base64,AA', true],
    ['img', 'data-src', 'data:image/png;base64,AA', false],
    ['iframe', 'src', 'https://a.test', true],
    ['iframe', 'src', '/relative', false],
    ['video', 'poster', 'data:image/png;base64,AA', false],
  ])('%s %s=%s: %s', (tag, attr, value, ok) => {
    // The inline-image exception needs exactly img and src; data-src counts as an address but gets
    // no exception. A frame refuses "/relative", which a link would accept.
    expect(addressAllowed(tag, attr, value)).toBe(ok);
  });

  it('hands back only addresses a link may open', () => {
    expect(safeLinkAddress(' https://a.test/x ')).toBe('https://a.test/x');
    expect(safeLinkAddress('data:text/html,x')).toBeNull();
    // linkAllowed accepts an empty address, so the null comes from safeLinkAddress's own check for
    // an empty string.
    expect(safeLinkAddress('')).toBeNull();
    expect(safeLinkAddress(42)).toBeNull();
  });
});

describe('restrictLinks', () => {
  // Markup as Angular's own sanitising hands it on: other schemes still in it.
  const out = parse(
    restrictLinks(
      '<p>Read <a href="data:text/html,x">this</a>, <a href="https://a.test" target="_BLANK">that</a>, ' +
        '<a href="mailto:office@a.test">mail</a> and <a href="tel:+15550100">call</a>.</p>' +
        '<img src="https://a.test/p.png" data-x-href="javascript:alert(1)"><span cite="vbscript:x">c</span>',
    ),
  );

  it('drops other schemes and keeps the link text', () => {
    const links = Array.from(out.querySelectorAll('a'));
    expect(links.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['this', null],
      ['that', 'https://a.test'],
      ['mail', 'mailto:office@a.test'],
      ['call', 'tel:+15550100'],
    ]);
    // data-x-href is caught by its "href" ending, cite by the list of address attributes.
    expect(out.querySelector('[data-x-href], [cite]')).toBeNull();
    expect(out.querySelector('img')!.getAttribute('src')).toBe('https://a.test/p.png');
  });

  it('gives new-window links a safe rel', () => {
    expect(out.querySelector('a[target]')!.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('leaves text without markup as it is', () => {
    expect(restrictLinks('Sunday &amp; Monday')).toBe('Sunday &amp; Monday');
    expect(restrictLinks('')).toBe('');
  });
});

describe('inertMarkup', () => {
  it.each([
    ['<img src="x" onerror="alert(1)" alt="Choir">', '<img src="x"  alt="Choir">'],
    ['<img src="x" onload="a()" onerror="b()" alt="Choir">', '<img src="x"   alt="Choir">'],
    [`<svg><animate onbegin='x()' attributeName="x"/></svg>`, '<svg><animate  attributeName="x"/></svg>'],
    ['<a href="#"ONCLICK=x()>Go</a>', '<a href="#">Go</a>'],
    ['<base href="http://evil.test/"><p>Hi</p>', '<p>Hi</p>'],
    ['Meet us on=Sunday <b>online</b>', 'Meet us on=Sunday <b>online</b>'],
    ['<p data-online="yes">x</p>', '<p data-online="yes">x</p>'],
  ])('%s', (html, expected) => {
    // The character before a handler is put back, so removing two leaves three spaces, and the
    // quote before ONCLICK survives. In data-online a hyphen precedes "on", so nothing matches;
    // "on=Sunday" lies outside any tag.
    expect(inertMarkup(html)).toBe(expected);
  });
});
