/*
 * Shows a church's newsletters as cards and runs the page's visit gate. The church id comes from
 * the route or, failing that, from the church data on the bus, and whichever is known first starts
 * the request. `requested` is shared by both paths and by the retry, so they cannot ask twice at
 * once. The same church data also tells the gate which page record applies, while PageVisit tells
 * it when the page is entered and left.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ApiService } from '../../services/api.service';
import type { AppPage, ChurchData } from '../../services/church.models';
import { isChurchDataLoaded } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { EventProviderService } from '../../services/event-provider.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { PageVisit } from '../common/dashboard-card/page-visit';
import { LoadFailedComponent } from '../common/load-failed/load-failed.component';
import { VisitGate } from '../common/page-password-modal/visit-gate';
import { isSet } from '../../services/newsletter-post';
import { ShownNewsletter, newsletterCards } from './newsletter';

/** The newsletters of one church, one card per post. */
@Component({
  selector: 'app-newsletter',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardContent, IonInfiniteScroll, IonInfiniteScrollContent, FooterMobileComponent, LoadFailedComponent],
  templateUrl: './newsletter.page.html',
  styleUrl: './newsletter.page.scss',
})
export class NewsletterPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly api = inject(ApiService);
  private readonly bus = inject(EventProviderService);
  private readonly common = inject(CommonService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Field initialisers run from top to bottom, and destroyRef is handed over here directly, so it
   * has to be declared above this line.
   */
  readonly gate = new VisitGate((p, owner) => this.common.passPageGateOutcome(p, owner), this.destroyRef);

  ch_id = '';
  /**
   * undefined means that no usable list has come yet, which differs from an empty list.
   */
  readonly news = signal<ShownNewsletter[] | undefined>(undefined);
  readonly isSet = isSet;
  readonly loadFailed = signal(false);
  readonly defaultPicture = 'assets/img/live_stream_bg_2.jpg';
  /**
   * True from the start of a request onwards; only an error sets it back, so after an answer the
   * list is not fetched again.
   */
  private requested = false;
  private visit?: PageVisit;

  ngOnInit(): void {
    this.ch_id = this.route.snapshot.paramMap.get('ch_id') ?? '';
    // With a church in the route the request starts at once, without waiting for the church data.
    if (this.ch_id) this.getNewsLetters(this.ch_id);
    this.visit = new PageVisit(this.router, this.route, this.destroyRef, () => this.gate.enter(), () => this.gate.leave());
    // Subscribed after `ch_id` is read, because onChurchData() uses it to decide whether the route
    // already named a church.
    this.bus.getChurchData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((d) => this.onChurchData(d as ChurchData));
  }

  ionViewDidEnter(): void {
    this.visit?.enter();
  }

  ionViewDidLeave(): void {
    this.visit?.leave();
  }

  private onChurchData(data: ChurchData): void {
    // Data that is not loaded yet says nothing about the page, so the gate is not told anything on
    // its strength.
    if (!isChurchDataLoaded(data)) return;
    // Looks for the entry named exactly 'Newsletter' and steps over null or non-object entries; a
    // missing list gives undefined.
    const page = Array.isArray(data.apppages)
      ? data.apppages.find((p): p is AppPage => !!p && typeof p === 'object' && p.name === 'Newsletter')
      : undefined;
    // null tells the gate that the church data is in but has no such page, which is a different
    // state from not having called it yet.
    this.gate.setPage(page ?? null);
    // Without a church in the route, the church record's own id is the only one at hand.
    const own = data.church?.ch_id;
    // A church from the route always wins. Once `ch_id` is filled here, later church data updates
    // the gate but no longer changes the church.
    if (!this.ch_id && own !== undefined && own !== null && String(own) !== '') {
      this.ch_id = String(own);
      this.getNewsLetters(this.ch_id);
    }
  }

  getNewsLetters(ch_id: string): void {
    // Guards both callers: a request already sent or an empty id ends the call without touching
    // the signals.
    if (this.requested || !ch_id) return;
    this.requested = true;
    this.api
      .getnewsletter(ch_id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.loadFailed.set(false);
          // newsletterCards() may give undefined for a reply it cannot use; the cards shown then
          // stay as they are.
          const cards = newsletterCards(reply);
          if (cards) this.news.set(cards);
        },
        // The cards shown stay; the failure line offers to ask again.
        error: () => {
          this.requested = false;
          this.loadFailed.set(true);
        },
      });
  }

  retryLoad(): void {
    // Hides the failure line while the new request runs. The request can go out because the error
    // handler has cleared `requested`.
    this.loadFailed.set(false);
    this.getNewsLetters(this.ch_id);
  }

  open_Detail_dashboard(post: ShownNewsletter): void {
    // The order is church, then post; a missing id becomes '' so that the words null or undefined
    // never get into the address.
    void this.router.navigate(['/newsletter-detail', String(post.church_id ?? ''), String(post.id ?? '')]);
  }

  /**
   * Ionic's infinite scroll stays in its loading state until complete() is called, so it is called
   * at once; the `?.` steps cover an event without a target or without that method.
   */
  loadData(event: Event): void {
    // The list is the one answer; there is nothing further to load.
    void (event.target as unknown as { complete?: () => Promise<void> } | null)?.complete?.();
  }
}
