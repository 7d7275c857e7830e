import { AfterViewInit, Component, ElementRef, Renderer2, ViewChild, inject, input } from '@angular/core';

/**
 * Shows or hides what is placed inside it. The maximum height is applied once,
 * when the view exists; while collapsed the content takes no room at all.
 */
@Component({
  selector: 'app-expandable',
  standalone: true,
  template: `<div #expandWrapper class="expand-wrapper" [class.collapsed]="!expanded()"><ng-content></ng-content></div>`,
  styles: [
    `
      :host { display: block; }
      .expand-wrapper { transition: max-height 0s ease-in-out; overflow: hidden; }
      .expand-wrapper.collapsed { max-height: 0 !important; }
    `,
  ],
})
export class ExpandableComponent implements AfterViewInit {
  private readonly renderer = inject(Renderer2);

  readonly expanded = input(false);
  readonly expandHeight = input('100%');

  @ViewChild('expandWrapper', { read: ElementRef }) expandWrapper?: ElementRef<HTMLElement>;

  ngAfterViewInit(): void {
    if (this.expandWrapper) this.renderer.setStyle(this.expandWrapper.nativeElement, 'max-height', this.expandHeight());
  }
}
