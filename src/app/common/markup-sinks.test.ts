/*
 * Checks what is left of links and markup once Angular has bound them in a template. A small host
 * component offers two routes: a text bound through `innerHTML`, which passes the sanitizer given
 * by `provideLinkSafeSanitizer`, and a single address bound through the `safeHref` pipe. `render`
 * fills both and returns the drawn element for the tests to query.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SafeHrefPipe } from './safe-href.pipe';
import { provideLinkSafeSanitizer } from '../../services/link-safe-sanitizer';

@Component({
  standalone: true,
  imports: [SafeHrefPipe],
  template: `<div class="text" [innerHTML]="html()"></div><a class="plain" [attr.href]="link() | safeHref">{{ label() }}</a>`,
})
class SinkHost {
  readonly html = input('');
  readonly link = input<unknown>('');
  readonly label = input('Our site');
}

function render(html: string, link: unknown = '') {
  // The sanitizer has to be provided before `createComponent`, because the test bed takes no more
  // providers once it has created something.
  TestBed.configureTestingModule({ providers: [provideLinkSafeSanitizer()] });
  const fixture = TestBed.createComponent(SinkHost);
  fixture.componentRef.setInput('html', html);
  fixture.componentRef.setInput('link', link);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('markup bound in templates', () => {
  it('keeps only web, mail and phone links, with their text, and gives new windows a safe rel', () => {
    const el = render(
      '<p><a href="data:text/html,<script>x</script>" target="_blank">Gift</a> <a href="https://a.test" target="_blank">Site</a> ' +
        '<a href="javascript:alert(1)">Run</a> <a href="tel:+15550100">Call</a><img src="x" onerror="window.__ran = 1"></p>',
    );
    const links = Array.from(el.querySelectorAll('.text a'));
    // A refused address costs the link its `href` only: "Gift" and "Run" still stand as text, in
    // their original order.
    expect(links.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['Gift', null],
      ['Site', 'https://a.test'],
      ['Run', null],
      ['Call', 'tel:+15550100'],
    ]);
    // Two of the four links open a new window, "Gift" and "Site"; the `rel` is expected on "Gift"
    // too, though its address is gone.
    expect(links.filter((a) => a.getAttribute('target') === '_blank').map((a) => a.getAttribute('rel'))).toEqual(['noopener noreferrer', 'noopener noreferrer']);
    expect(el.querySelector('[onerror]')).toBeNull();
  });

  it.each([
    ['https://a.test/visit', 'https://a.test/visit'],
    ['mailto:office@a.test', 'mailto:office@a.test'],
    ['data:text/html,<script>x</script>', null],
    ['javascript:alert(1)', null],
    [null, null],
  ])('a bound link to %s has the address %s', (link, href) => {
    // The empty markup leaves the `.text` block without links, so this case rests on the pipe
    // alone.
    const a = render('', link).querySelector('a.plain')!;
    expect(a.getAttribute('href')).toBe(href);
    expect(a.textContent).toBe('Our site');
  });
});
