/*
 * Finds the community's app page in the church data by the `page_id` query parameter, fetches that
 * community's people with the page's link code, and lets a signed-in member add one of them. The
 * church data and the stored member arrive separately and in either order, and the list of people
 * already requested needs both, so each arrival tries to read it. Picking a row sets `person`,
 * which `addInCommunity` works from; a successful add clears it and reads the requested list
 * again. Failures and refusals end in a warning toast.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { ApiService } from '../../services/api.service';
import { UserSession, storedMember } from '../../services/auth.service';
import type { AppPage, ChurchData } from '../../services/church.models';
import { isChurchDataLoaded } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { EventProviderService } from '../../services/event-provider.service';
import { filterRows } from '../../services/text-filter';
import { ToastService } from '../../services/toast.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { FooterComponent } from '../common/footer/footer.component';
import { PageBannerComponent } from '../common/page-banner/page-banner.component';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { PlainSearchbar, searchText } from '../common/plain-searchbar';
import { AlertTexts, alertText, answerMessage, failureText, isDone, pollAlertTexts } from '../common/report-modal/alert-texts';
import { orNA } from '../../services/cell-text';
import { COMMUNITY_SEARCH_FIELDS, CommunityPerson, alreadyAdded, peopleOf } from './community.logic';

/** The people of one church community, searchable; a member adds one to their own. */
@Component({
  selector: 'app-community',
  standalone: true,
  imports: [PageHeaderComponent, PageBannerComponent, IonContent, IonButton, IonIcon, PlainSearchbar, TranslatePipe, FooterComponent, FooterMobileComponent],
  templateUrl: './community.page.html',
  styleUrls: ['../common/people-table/people-table.scss'],
})
export class CommunityPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonService);
  private readonly bus = inject(EventProviderService);
  private readonly toasts = inject(ToastService);
  private readonly storage = inject(Storage);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly page_name = signal('');
  readonly banner_image = signal('');
  readonly banner_title = signal('');
  readonly banner_desc = signal('');
  /**
   * Undefined until the first reply, so a list still loading can be told from a community with
   * nobody in it.
   */
  readonly community = signal<CommunityPerson[] | undefined>(undefined);
  readonly search_input = signal('');
  readonly searchText = searchText;
  readonly person = signal<CommunityPerson | undefined>(undefined);
  readonly adding = signal(false);
  /**
   * Starts true, so a page without a password shows its list without waiting; `openGate` turns it
   * off while a password is asked for.
   */
  readonly unlocked = signal(true);
  readonly shown = computed(() => filterRows<CommunityPerson>(this.community() ?? [], this.search_input(), COMMUNITY_SEARCH_FIELDS));
  readonly orNA = orNA;

  private ch_id = '';
  private link_code = '';
  private member?: UserSession;
  /** The church id the requested list was last read for. */
  private requestedFor = '';
  /**
   * Undefined until the first reply; until then `alreadyAdded` finds no match and an add goes on
   * to the request.
   */
  private requested_people?: unknown[];
  /**
   * Number of the latest people request; replies to earlier ones are dropped.
   */
  private peopleLoad = 0;
  private gateOpened = false;
  private alerts?: AlertTexts;

  constructor() {
    // `person` here is the imported icon, not the signal of the same name, which is reached
    // through `this.person`.
    addIcons({ person });
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
  }

  ngOnInit(): void {
    this.bus.getChurchData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((d) => {
      if (isChurchDataLoaded(d as ChurchData)) this.onChurchData(d as ChurchData);
    });
    // If the church data came first, its own call to `getRequestedPeople` returned early for want
    // of a member, and this one does the read. If the member comes first, this call returns early
    // and `onChurchData` does it.
    void storedMember(this.storage).then((m) => {
      this.member = m;
      this.getRequestedPeople();
    });
  }

  /**
   * Runs for each loaded answer on the bus, so it must bear repeating: the banner and link code
   * are simply set again, the gate opens once, and the requested list is read again only for a
   * different church id.
   */
  private onChurchData(data: ChurchData): void {
    this.ch_id = String(data.church?.ch_id ?? '');
    const pages = Array.isArray(data.apppages) ? data.apppages : [];
    if (pages.length) void this.common.store_app_pages(pages, 'community');
    if (data.church) void this.common.storeTheme(data.church);
    const pageId = this.route.snapshot.queryParamMap.get('page_id');
    // Ids are compared as text because the query parameter is always a string. Without a match the
    // banner, link code and gate stay as they were.
    const page = pageId ? pages.find((p): p is AppPage => !!p && String(p.id) === pageId) : undefined;
    if (page) {
      this.banner_image.set(String(page.website_banner ?? ''));
      this.banner_title.set(String(page.banner_title ?? ''));
      this.banner_desc.set(String(page.banner_description ?? ''));
      this.page_name.set(String(page.title ?? ''));
      this.link_code = String(page.url ?? '');
      this.openGate(page);
    }
    this.getAllPeople();
    // `requestedFor` changes only when a read really starts. With a member present, two answers
    // for church "1005" cause one read; without a member it stays empty and the next answer tries
    // again.
    if (this.ch_id !== this.requestedFor) this.getRequestedPeople();
  }

  /** The list shows once the page-password gate has passed; one gate per visit. */
  private openGate(page: AppPage): void {
    // The switch is the text "true"; any other value, a boolean true included, shows the list at
    // once.
    if (page.password_protection_toggle !== 'true') return this.unlocked.set(true);
    if (this.gateOpened) return;
    this.gateOpened = true;
    this.unlocked.set(false);
    // A falsy result keeps the list hidden, and since `gateOpened` stays set, later church data
    // does not ask again.
    void this.common.passPageGate(page, this.destroyRef).then((ok) => this.unlocked.set(!!ok));
  }

  getAllPeople(): void {
    // Without a link code there is no community to ask for, so nothing is sent and `community`
    // keeps its value.
    if (!this.link_code.trim()) return;
    const load = ++this.peopleLoad;
    this.api
      .get_community(JSON.stringify({ linkcode: this.link_code }))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // If requests 1 and 2 are both under way and reply 1 comes in last, 1 no longer equals
          // `peopleLoad` (2), so the older list cannot replace the newer one.
          if (load === this.peopleLoad) this.community.set(peopleOf(reply));
        },
        error: (e) => this.fail(e),
      });
  }

  /** Only for a member, and only once the church id is known. */
  getRequestedPeople(): void {
    if (!this.member || !this.ch_id) return;
    // Set before the reply arrives, so church data repeated in the meantime does not start a
    // second read.
    this.requestedFor = this.ch_id;
    this.api
      .get_requested_people(this.member.user?.id, this.ch_id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const list = (reply as { friend?: unknown } | null)?.friend;
          this.requested_people = Array.isArray(list) ? list : [];
        },
        error: (e) => this.fail(e),
      });
  }

  show_person(row: CommunityPerson): void {
    this.person.set(row);
  }

  /**
   * Empty while nobody is picked, which is what stops `addInCommunity` at its first check.
   */
  readonly friend_id = computed(() => String(this.person()?.id ?? ''));

  /**
   * The checks run from cheapest to most specific: somebody picked and no add under way, then a
   * member, then not yet added. Only after all of them is a request sent.
   */
  addInCommunity(): void {
    const friend_id = this.friend_id();
    if (!friend_id || this.adding()) return;
    if (!this.member) return this.warn(alertText(this.alerts, 'login_to_add_in_community', 'Login to add in community'));
    if (alreadyAdded(this.requested_people, friend_id)) {
      this.person.set(undefined);
      return this.warn(alertText(this.alerts, 'already_in_community', 'Already in your community'));
    }
    this.adding.set(true);
    const body = { auth: `Bearer ${this.member.auth?.access_token ?? ''}`, church_id: this.ch_id, account_donor_id: this.member.user?.id, friend_id };
    this.api
      .add_in_community(JSON.stringify(body))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.adding.set(false);
          // A refusal keeps `person` picked, so the member can try again; the reply's own message
          // is preferred to the general text.
          if (!isDone(reply)) return this.warn(answerMessage(reply) ?? alertText(this.alerts, 'error_occured_try_again', 'Error Occured, Try Again'));
          this.person.set(undefined);
          // Reads the list again so that a second try at the same person is caught by
          // `alreadyAdded` before any request.
          this.getRequestedPeople();
          void this.toasts.presentToastWithOptions(alertText(this.alerts, 'AddedCommunity', 'Added to Community'), alertText(this.alerts, 'Success', 'Success'), 'success');
        },
        error: (e) => {
          // Must be reset on failure too, or `addInCommunity` would return early from then on.
          this.adding.set(false);
          this.fail(e);
        },
      });
  }

  /** The page opens no overlay of its own, so it closes none. */
  private fail(e: unknown): void {
    this.warn(failureText(e, this.alerts));
  }

  private warn(message: string): void {
    void this.toasts.presentToastWithOptions(message, alertText(this.alerts, 'WarningMessage', 'Warning Message'), 'warning');
  }
}
