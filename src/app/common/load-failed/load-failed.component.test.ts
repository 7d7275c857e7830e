/*
 * Renders the load-failed line in Angular's test bed and checks its wording, its alert role, its
 * retry output and its busy state. Both tests go through `render`, which supplies English texts,
 * sets the inputs, counts retries and waits for the fixture to settle before handing back the
 * element.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { LoadFailedComponent } from './load-failed.component';

describe('LoadFailedComponent', () => {
  async function render(inputs: Record<string, unknown> = {}) {
    TestBed.configureTestingModule({ imports: [LoadFailedComponent], providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { ALERTS: { content_load_failed: 'This content could not be loaded.', try_again: 'Try again' } });
    translate.use('en');
    const fixture = TestBed.createComponent(LoadFailedComponent);
    // Inputs are set before the first `detectChanges`, so the first drawing already has them.
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    let retries = 0;
    fixture.componentInstance.retry.subscribe(() => retries++);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // `retries` is handed back as a function because a plain number would stay at the 0 it had on
    // return, before any press.
    return { fixture, el, retries: () => retries };
  }

  it('says the content could not be loaded, as an alert, and asks again on a press', async () => {
    const { el, retries } = await render();
    const line = el.querySelector('[role=alert]')!;
    expect(line.textContent).toContain('This content could not be loaded.');
    expect(line.textContent).toContain('Try again');
    (el.querySelector('[data-test=load-failed-retry]') as HTMLElement).click();
    expect(retries()).toBe(1);
  });

  it("shows a page's own wording and holds the button while a retry is on its way", async () => {
    const { el } = await render({ message: 'The books could not be loaded.', busy: true, testId: 'books-failed' });
    expect(el.querySelector('[data-test=books-failed]')!.textContent).toContain('The books could not be loaded.');
    // Accepts the disabled state as an attribute or as a property, since `[disabled]` binds the
    // property and an attribute need not follow.
    expect(el.querySelector('[data-test=load-failed-retry]')!.hasAttribute('disabled') || (el.querySelector('ion-button') as any).disabled).toBe(true);
  });
});
