/*
 * Shows one group and lets a signed-in member join it. Each entry reads the ids from the route and
 * starts two requests side by side: the church's group list, from which the group with the route's
 * id is picked, and a check whether the member already belongs to it. Both answers are matched
 * against a shared load number, so a late one from an earlier entry changes nothing. A successful
 * registration runs the same load again, and it is the membership answer, not the registration's
 * own, that turns the registered flag on.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, locationOutline, timeOutline } from 'ionicons/icons';
import { environment } from '../../environments/environment';
import { ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { LoaderService } from '../../services/loader.service';
import { ToastService } from '../../services/toast.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { FooterComponent } from '../common/footer/footer.component';
import { signedInMember } from '../common/member-record/member-record.page';
import { AlertTexts, alertText, pollAlertTexts } from '../common/report-modal/alert-texts';
import { GroupRecord, groupImage, groupsOf } from '../../services/group-records';
import { rangeText } from './group-detail.logic';
import { PageHeaderComponent } from '../common/page-header/page-header.component';

/** One group of the church with its register button. */
@Component({
  selector: 'app-group-detail',
  standalone: true,
  imports: [PageHeaderComponent, IonButton, IonIcon, IonContent, IonCard, RouterLink, TranslatePipe, FooterComponent, FooterMobileComponent],
  templateUrl: './group-detail.page.html',
  styleUrls: ['../common/member-record/member-record.scss', '../common/group-card/group-card.scss', './group-detail.page.scss'],
})
export class GroupDetailPage {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly app = inject(AppService);

  readonly group = signal<GroupRecord | undefined>(undefined);
  /** Off for good once the platform says "Registered". */
  readonly registered = signal(false);
  /** On while a registration runs, so one press sends one. */
  readonly registering = signal(false);
  readonly image = groupImage;
  private ch_id = '';
  private group_id = '';
  private client_id = '';
  /**
   * Number of the latest refresh; an answer that carries an older number is dropped.
   */
  private load = 0;
  /**
   * Undefined until the translations arrive, which is why the calls to alertText pass an English
   * fallback along.
   */
  private alerts?: AlertTexts;

  constructor() {
    addIcons({ 'location-outline': locationOutline, 'calendar-outline': calendarOutline, 'time-outline': timeOutline });
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
  }

  ionViewWillEnter(): void {
    void this.refresh();
  }

  private async refresh(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    // || rather than ?? so that an empty id in the route also falls back to the build's own
    // church.
    this.ch_id = params.get('ch_id') || String(environment.church_id);
    this.group_id = params.get('group_id') ?? '';
    this.client_id = params.get('client_id') ?? '';
    // With two quick entries the loads are 1 and 2; the answer to load 1 then finds this.load at 2
    // and is ignored.
    const load = ++this.load;
    void this.checkMembership(load);
    this.api
      .getAllGroups(this.ch_id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // A refused or outdated answer leaves the group on screen as it was.
          if (load !== this.load || (reply as { status?: unknown })?.status !== true) return;
          // The platform is asked for the whole list, so the group is searched here; an id that is
          // not in it sets undefined.
          this.group.set(groupsOf(reply).find((g) => g.id === this.group_id));
        },
        error: () => this.warn('error_occured_try_again', 'Error Occured, Try Again', 'WarningMessage', 'Warning Message'),
      });
  }

  /**
   * A guest is checked too, under the id 'guest', but that reply cannot set the flag. A failed
   * check is reported to a guest, while for a member it passes without a message.
   */
  private async checkMembership(load: number): Promise<void> {
    const member = signedInMember(await this.auth.getUser());
    this.api
      .checkExcistence({ church_id: this.ch_id, donor_id: member ? member.user?.id : 'guest', group_id: this.group_id })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (member && load === this.load && (reply as { message?: unknown })?.message === 'Registered') this.registered.set(true);
        },
        error: () => {
          if (!member) this.warn('error_occured_try_again', 'Error Occured, Try Again', 'WarningMessage', 'Warning Message');
        },
      });
  }

  async register(): Promise<void> {
    // The flag is tested and set before the first await, so a second press during the session read
    // already finds it on.
    if (this.registering() || this.registered()) return;
    this.registering.set(true);
    const member = signedInMember(await this.auth.getUser());
    if (!member) {
      // No request follows on this path, so the flag has to be released here or the button would
      // stay blocked after the sign-in.
      this.registering.set(false);
      this.warn('login_to_register_group', 'Login to Register in Group', 'WarningMessage', 'Warning Message');
      void this.router.navigateByUrl('/login');
      return;
    }
    // The route's group_id goes out as group_people_id here, while the membership check sends it
    // as group_id.
    const body = JSON.stringify({ client_id: this.client_id, group_people_id: this.group_id, account_donor_id: member.user?.id, church_id: this.ch_id });
    void this.loader.presentLoading();
    this.api
      .register_group(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          void this.loader.stopLoading();
          this.registering.set(false);
          if ((reply as { status?: unknown })?.status === true) {
            void this.toasts.presentToastWithOptions(alertText(this.alerts, 'added_to_group', 'Added to group Successfully!'), alertText(this.alerts, 'Message', 'Message'), 'success');
            // Asks for the membership again; its "Registered" reply is what switches the
            // registered flag on.
            void this.refresh();
          } else {
            this.warn('error', 'ERROR', 'warning', 'Warning');
          }
        },
        error: () => {
          void this.loader.stopLoading();
          this.registering.set(false);
          this.warn('error_occured_try_again', 'Error Occured, Try Again', 'WarningMessage', 'Warning Message');
        },
        // After an answer or an error the flag is already off and this does nothing. It matters
        // when the request ends without either, as when takeUntilDestroyed completes it because
        // the page is destroyed: the loading overlay would otherwise stay up.
        complete: () => {
          if (this.registering()) {
            this.registering.set(false);
            void this.loader.stopLoading();
          }
        },
      });
  }

  private warn(key: string, fallback: string, headerKey: string, headerFallback: string): void {
    void this.toasts.presentToastWithOptions(alertText(this.alerts, key, fallback), alertText(this.alerts, headerKey, headerFallback), 'warning');
  }

  dates(g: GroupRecord): string {
    // The formatter runs just on the ends that are shown: a start without an end gives the
    // formatted start alone, and no start gives ''.
    return rangeText(g.start_date, g.end_date, (v) => this.app.getDateFormat(v));
  }

  times(g: GroupRecord): string {
    return rangeText(g.start_time, g.end_time, (v) => this.app.getGroupsTimeFormat(v));
  }
}
