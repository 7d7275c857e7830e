import { describe, expect, it } from 'vitest';
import { bannerBackground } from './page-banner.component';

describe('bannerBackground', () => {
  it.each([
    ['', 'none'],
    ['https://cdn.example.org/banner.jpg', 'url("https://cdn.example.org/banner.jpg")'],
    // a church-set address cannot close the url() and add its own rules
    ['a.jpg"); background: red; ("', 'url("a.jpg\\"); background: red; (\\"")'],
  ])('%s', (image, css) => {
    expect(bannerBackground(image)).toBe(css);
  });
});
