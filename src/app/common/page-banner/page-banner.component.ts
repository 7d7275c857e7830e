import { Component, computed, input } from '@angular/core';

/** The wide picture banner at the top of a content page; nothing shows when the church set none of it. */
@Component({
  selector: 'app-page-banner',
  standalone: true,
  // A banner without a picture still needs a dark ground under its white heading.
  styles: [':host { display: block; } .banner { background-color: #2f3a40; }'],
  template: `
    @if (image() || heading() || text()) {
      <div class="banner" [style.background-image]="background()" [attr.data-test]="testId()">
        <div class="banner__layer"></div>
        <div class="banner__content">
          @if (heading()) {<h1 class="banner__heading heading1">{{ heading() }}</h1>}
          @if (text()) {<p class="banner__text">{{ text() }}</p>}
        </div>
      </div>
    }
  `,
})
export class PageBannerComponent {
  readonly image = input('');
  readonly heading = input('');
  readonly text = input('');
  readonly testId = input('page-banner');

  readonly background = computed(() => bannerBackground(this.image()));
}

/** CSS background for a banner picture; the address is quoted so it cannot break out of url(). */
export function bannerBackground(image: string): string {
  return image ? `url(${JSON.stringify(image)})` : 'none';
}
