/*
 * Shows a frame with a configured address under the banner of the church's "Custom Page" entry. On
 * start it reads the stored church id twice, for two independent requests: one fetches the church
 * and fills the banner signals, the other is sent without using its answer. Without a stored
 * church neither request goes out, and the banner texts stay empty while the frame keeps its
 * address.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { Storage } from '@ionic/storage-angular';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { environment } from '../../environments/environment';
import { ApiService } from '../../services/api.service';
import type { AppPage } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { FooterComponent } from '../common/footer/footer.component';
import { frameAddress } from '../../services/frame-address';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { PageBannerComponent } from '../common/page-banner/page-banner.component';
import { homeEnableFlags } from '../common/home-enable';

/** A sample page that only its route reaches: the banner of the first custom page and a fixed frame. */
@Component({
  selector: 'app-custom',
  standalone: true,
  imports: [PageBannerComponent, PageHeaderComponent, IonContent, IonCard, FooterComponent, FooterMobileComponent],
  templateUrl: './custom.page.html',
  styleUrl: '../common/page-frame/page-frame.scss',
})
export class CustomPage implements OnInit {
  private readonly storage = inject(Storage);
  private readonly common = inject(CommonService);
  private readonly api = inject(ApiService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Set while the class fields are initialised, where `inject` is allowed. It depends on the
   * environment setting alone, so it does not wait for the church.
   */
  readonly iframe_url = signal<SafeResourceUrl | undefined>(frameAddress(inject(DomSanitizer), environment.sample_frame_url));
  ch_id = '';
  readonly enable_home = homeEnableFlags();
  readonly page_name = signal('');
  readonly banner_image = signal('');
  readonly banner_title = signal('');
  readonly banner_desc = signal('');

  ngOnInit(): void {
    // Empty text stands for no church and ends this path before any request.
    void this.readTheme().then((theme) => {
      if (!theme) return;
      this.ch_id = theme;
      this.common
        .getTheme(JSON.stringify({ id: theme }))
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({ next: (reply) => this.onChurch(reply?.apppages), error: () => undefined });
    });
    // Has its own read and its own request, so it goes out whether or not the church fetch
    // succeeds.
    void this.readTheme().then((theme) => theme && this.loadUrl(theme));
  }

  private async readTheme(): Promise<string> {
    try {
      const t = (await this.storage.get('theme')) as { ch_id?: unknown } | null;
      // The id is compared with null and undefined instead of being tested for truth, so a numeric
      // 0 becomes "0", which passes the checks of the callers. A failed read gives the same empty
      // text as a missing record.
      return t && t.ch_id !== undefined && t.ch_id !== null ? String(t.ch_id) : '';
    } catch {
      return '';
    }
  }

  /**
   * Takes an unknown value because the reply may lack the list; anything but an array is ignored.
   */
  private onChurch(pages: unknown): void {
    if (!Array.isArray(pages)) return;
    // Runs before the search, so the pages are handed over even when none of them has this name.
    void this.common.store_app_pages(pages as AppPage[], 'Custom Page');
    // The first entry with exactly this name wins; null and non-object entries are passed over.
    const page = pages.find((p): p is AppPage => !!p && typeof p === 'object' && p.name === 'Custom Page');
    if (!page) return;
    // A missing field becomes empty text; without the `??` the banner would get the word
    // "undefined".
    this.banner_image.set(String(page.website_banner ?? ''));
    this.banner_title.set(String(page.banner_title ?? ''));
    this.banner_desc.set(String(page.banner_description ?? ''));
    this.page_name.set(String(page.title ?? ''));
  }

  /** A GET of the church id as a relative address; neither its answer nor its failure matters. */
  loadUrl(ch_id: string): void {
    // The empty error handler is needed: without one, RxJS would report a failed request as an
    // uncaught error.
    this.api.get_custom_url(ch_id).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ error: () => undefined });
  }
}
