/*
 * Keeps the tab records, the church id and the home switch up to date from bus messages, with the
 * stored theme filling what no message has supplied. A tap on the second or third tab passes
 * through openTab and onOpenItem to homeTabTarget, whose notice goes out before the router moves.
 * The selected mark lives in CommonService, so other pages can change it too.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { ChurchRecord, HomeTab } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { EventProviderService } from '../../services/event-provider.service';
import { DEFAULT_HOME_TABS, homeTabTarget, readHomeTabs } from './home-tabs.logic';

/** The selected marks of the second and third tabs (`CommonService.tabActive`). */
export const FEED_TAB_MARK = '/home-tabs/feed-tab';
export const CHAT_TAB_MARK = '/home-tabs/chat';

/**
 * The shell the app starts in: on narrow screens a bar of up to three tabs
 * above the outlet of its child pages; on wide screens the child page alone.
 */
@Component({
  selector: 'app-home-tabs',
  standalone: true,
  imports: [IonRouterOutlet, TranslatePipe],
  templateUrl: './home-tabs.page.html',
  styleUrl: './home-tabs.page.scss',
})
export class HomeTabsPage implements OnInit {
  private readonly router = inject(Router);
  private readonly storage = inject(Storage);
  private readonly events = inject(EventProviderService);
  private readonly destroyRef = inject(DestroyRef);
  readonly common = inject(CommonService);

  readonly feedMark = FEED_TAB_MARK;
  readonly chatMark = CHAT_TAB_MARK;

  /**
   * Holding this very array means that no usable records have arrived: readHomeTabs returns the
   * current array for bad input, so the identity check in ngOnInit still works after a malformed
   * message.
   */
  home_tabs: HomeTab[] = DEFAULT_HOME_TABS;
  ch_id = '';
  enable_home = true;
  activeHome = false;

  async ngOnInit(): Promise<void> {
    this.events.getAppTheme.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => {
      if (record?.ch_id !== undefined) this.ch_id = String(record.ch_id);
    });
    this.events.updateHomeTabs.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((msg) => {
      this.home_tabs = readHomeTabs(msg?.value, this.home_tabs);
    });
    this.events.isHomeEnable.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((msg) => {
      const flags = msg?.value;
      if (flags) this.enable_home = !!(flags.is_enable_menu || flags.is_enable);
    });
    // A false already set by a message during subscription stands; otherwise the flags held by
    // CommonService decide.
    if (this.enable_home) {
      const flags = this.common.is_home_enable;
      this.enable_home = !!(flags.is_enable || flags.is_enable_menu);
    }

    // The subscriptions come first because messages can arrive during this wait. A failed read
    // counts as no stored record.
    const stored = await this.storage.get('theme').catch(() => null);
    const record = stored && typeof stored === 'object' ? (stored as ChurchRecord) : null;
    // A record from the bus is newer than the stored one.
    if (record && !this.ch_id && record.ch_id !== undefined) this.ch_id = String(record.ch_id);
    if (record?.home_tabs && this.home_tabs === DEFAULT_HOME_TABS) this.home_tabs = readHomeTabs(record.home_tabs, this.home_tabs);
  }

  ionViewWillEnter(): void {
    // Splitting /home-tabs/home/2593 gives an empty string, home-tabs, home and 2593, so index 2
    // is the child page, also when a query or matrix parameter follows it.
    if (this.router.url.split(/[/;?#]/)[2] === 'home') this.activeHome = true;
  }

  ionViewWillLeave(): void {
    this.activeHome = false;
  }

  onOpenHome(): void {
    this.activeHome = true;
    this.common.tabActive = '';
    void this.router.navigate(this.ch_id ? ['/home-tabs', 'home', this.ch_id] : ['/home-tabs', 'home']);
  }

  onOpenItem(tab: HomeTab): void {
    this.activeHome = false;
    const target = homeTabTarget(tab, this.ch_id);
    // The notice precedes the navigation, so its data is already on the bus when the target page
    // opens.
    if (target.notice?.member === 'allsermonSeriesData') this.events.allsermonSeries(target.notice.data);
    if (target.notice?.member === 'sermonSerId') this.events.sermonPage(target.notice.id);
    // A link to no child of the tabs leaves the member where they are.
    this.router.navigate(target.commands).catch(() => false);
  }

  openTab(index: 1 | 2): void {
    const tab = this.home_tabs[index];
    if (!tab) return;
    this.onOpenItem(tab);
    // The mark follows the position, not the link: a second tab leading to prayer-wall still gets
    // the feed mark.
    this.common.tabActive = index === 1 ? FEED_TAB_MARK : CHAT_TAB_MARK;
  }
}
