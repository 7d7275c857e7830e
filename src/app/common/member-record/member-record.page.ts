import { Location } from '@angular/common';
import { DestroyRef, Directive, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { Storage } from '@ionic/storage-angular';
import { TranslateService } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import { AnalyticsService } from '../../../services/analytics.service';
import { ApiService } from '../../../services/api.service';
import { AppService } from '../../../services/app.service';
import { AuthService, type UserSession } from '../../../services/auth.service';
import type { ChurchRecord } from '../../../services/church.models';
import { LoaderService } from '../../../services/loader.service';
import { ToastService } from '../../../services/toast.service';
import { PageVisit } from '../dashboard-card/page-visit';
import { AlertTexts, alertText, pollAlertTexts } from '../report-modal/alert-texts';

export type RecordKind = 'events' | 'groups' | 'volunteering';

/** A signed-in member's stored session; "guest" or nothing is a signed-out device. */
export function signedInMember(stored: unknown): UserSession | undefined {
  if (!stored || stored === 'guest' || typeof stored !== 'object') return undefined;
  return (stored as UserSession).auth?.access_token ? (stored as UserSession) : undefined;
}

/**
 * What the member's own events, groups and volunteering pages share: the stored member,
 * the request for their records with the overlay around it, the one warning toast, and
 * the page time under a fixed label.
 */
@Directive()
export abstract class MemberRecordPage {
  protected readonly api = inject(ApiService);
  protected readonly auth = inject(AuthService);
  protected readonly loader = inject(LoaderService);
  protected readonly toasts = inject(ToastService);
  protected readonly storage = inject(Storage);
  protected readonly router = inject(Router);
  protected readonly route = inject(ActivatedRoute);
  protected readonly location = inject(Location);
  protected readonly destroyRef = inject(DestroyRef);
  readonly app = inject(AppService);
  private alerts?: AlertTexts;
  private readonly pageTime = inject(AnalyticsService).pageTime();
  theme?: ChurchRecord;
  private visit?: PageVisit;

  constructor() {
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
  }

  /** Page time under a fixed label; call once from `ngOnInit` of a list page. */
  protected trackVisits(label: string): void {
    this.pageTime.setPage(label);
    this.visit = new PageVisit(this.router, this.route, this.destroyRef, () => this.pageTime.enter(), () => this.pageTime.leave());
  }

  ionViewDidEnter(): void {
    this.visit?.enter();
  }

  ionViewDidLeave(): void {
    this.visit?.leave();
  }

  protected async readTheme(): Promise<ChurchRecord | undefined> {
    try {
      this.theme = ((await this.storage.get('theme')) as ChurchRecord | null) ?? undefined;
    } catch {
      this.theme = undefined;
    }
    return this.theme;
  }

  protected async member(): Promise<UserSession | undefined> {
    return signedInMember(await this.auth.getUser());
  }

  /**
   * Posts the member's request once the overlay shows; resolves the reply, or undefined
   * after a failure (toast shown). The overlay closes either way.
   */
  protected async fetchRecords(kind: RecordKind, member: UserSession): Promise<unknown> {
    const body = JSON.stringify({ auth: `Bearer ${member.auth.access_token}`, id: member.user?.id });
    const call: Record<RecordKind, (b: string) => Observable<unknown>> = {
      events: (b) => this.api.getEvents(b),
      groups: (b) => this.api.getGroups(b),
      volunteering: (b) => this.api.getVolunteering(b),
    };
    void this.loader.presentLoading();
    return new Promise((resolve) => {
      let answered = false;
      call[kind](body)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (reply) => {
            answered = true;
            void this.loader.stopLoading();
            resolve(reply ?? {});
          },
          error: () => {
            answered = true;
            void this.loader.stopLoading();
            this.warn();
            resolve(undefined);
          },
          // Left before the answer: the overlay must not outlive the page.
          complete: () => {
            if (!answered) void this.loader.stopLoading();
          },
        });
    });
  }

  protected warn(): void {
    void this.toasts.presentToastWithOptions(
      alertText(this.alerts, 'error_occured_try_again', 'Error Occured, Try Again'),
      alertText(this.alerts, 'WarningMessage', 'Warning Message'),
      'warning',
    );
  }

  gotobackPage(): void {
    this.location.back();
  }
}
