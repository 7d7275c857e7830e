/*
 * Draws a heading above a fixed translated sentence; the page supplies only the heading, through
 * `title`, and the template adds the full stop, so the translation should not end with one.
 */
import { Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The dark picture banner over a member's own lists (events, groups, volunteering). */
@Component({
  selector: 'app-record-banner',
  standalone: true,
  imports: [TranslatePipe],
  styleUrl: './record-banner.component.scss',
  template: `
    <div class="record-banner" data-test="record-banner">
      <div class="record-banner__layer"></div>
      <div class="record-banner__content">
        <h1>{{ title() }}</h1>
        <p>{{ 'MY_STUFF.see_what_message' | translate }}.</p>
      </div>
    </div>
  `,
})
export class RecordBannerComponent {
  readonly title = input('');
}
