import { DestroyRef, Injectable, Injector, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import type { AppPage, ChurchData, ChurchRecord } from '../../../services/church.models';
import { CommonService } from '../../../services/common.service';
import { DarkModeService } from '../../../services/dark-mode.service';
import { DeviceServices } from '../../../services/device/device-services';
import { EventProviderService } from '../../../services/event-provider.service';
import { CHURCH_APPLIED_MARK } from '../../../services/first-screen';
import { CHURCH_FETCH_OVERLAY, ShellLoader } from '../../../services/loader-ref';
import { readLocal, removeLocal, writeLocal } from '../../../services/local-store';
import { ToastService } from '../../../services/toast.service';
import { failureText } from '../report-modal/alert-texts';
import { darkModeForStyle, designChurchId, isOn, languageChoiceHolds, styleInForce } from './start-up.logic';
import { alertController } from '../../../services/lazy-overlays';

/** The platform's own page icon, until the church's replaces it. */
export const PLATFORM_ICON = 'assets/icons/velmora_logo.png';

const DEFAULT_COLOR = '#302F34';

export type Alerts = Record<string, string>;

/**
 * The church fetch and the application of its answer: what is stored and announced, in a
 * fixed order, the app's style and page icon, and the first-launch language choice.
 * Provided by the root component, whose lifetime its subscriptions share.
 */
@Injectable()
export class ChurchFetchService {
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DeviceServices);
  private readonly events = inject(EventProviderService);
  private readonly common = inject(CommonService);
  private readonly loader = inject(ShellLoader);
  private readonly toast = inject(ToastService);
  private readonly darkModeService = inject(DarkModeService);

  /** The app's dark mode, drawn by the root component. */
  readonly darkmode = signal(false);
  app_favicon = PLATFORM_ICON;
  /** The ALERTS texts once they have loaded. */
  alertMessage: Alerts | null = null;
  is_lang_selected = 'false';
  /** The church id the host lookup or the language choice knows. */
  church_id: string | number | undefined;
  default_theme_color: string | undefined;
  default_app_style: string | undefined;

  /** Sequence of church fetches: an answer older than one already applied is dropped. */
  private fetchSeq = 0;
  private appliedSeq = 0;
  private languageChoiceOpen = false;

  /** Runs the church fetch once, with the stored church's id or the best id known. */
  getDesign(): void {
    const stored = this.events.getChurchDataFromStorage();
    this.getChurchDetails(designChurchId(stored, this.device.isNative, environment.church_id, this.church_id));
  }

  /**
   * The church fetch: always asks for the build's church; `churchId` only shows in the
   * failure message. The answer is stored and announced in a fixed order.
   */
  getChurchDetails(churchId: string | number | undefined): void {
    const seq = ++this.fetchSeq;
    // The request leaves at once, beside the overlay: a stop that comes while the overlay is
    // still appearing closes it as soon as it is there.
    this.loader.present(CHURCH_FETCH_OVERLAY);
    this.common
      .getTheme(JSON.stringify({ id: environment.church_id }))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (data) => {
          this.loader.stop(CHURCH_FETCH_OVERLAY);
          if (seq < this.appliedSeq) return;
          void this.applyChurch(data, churchId, seq);
        },
        error: (err) => {
          this.loader.stop(CHURCH_FETCH_OVERLAY);
          if (seq < this.appliedSeq) return;
          // The platform's message, or the alert text for the failure; never the transport's own text.
          const message = failureText(err, this.alertMessage ?? undefined);
          void this.toast.presentToastWithOptions(message, this.alert('WarningMessage', 'Warning Message'), 'warning');
        },
      });
  }

  private async applyChurch(data: ChurchData | null | undefined, churchId: string | number | undefined, seq: number): Promise<void> {
    if (!data || typeof data !== 'object' || data.status !== true) {
      const text = `${this.alert('no_church_exists', 'No Church Exists with id')} ${churchId ?? ''}`;
      void this.toast.presentToastWithOptions(text, this.alert('WarningMessage', 'Warning Message'), 'warning');
      return;
    }
    const church = data.church as ChurchRecord | undefined;
    if (!church || typeof church !== 'object') return;
    this.appliedSeq = seq;

    writeLocal('isDateTimeFormat', isOn(church.datetimeformat) ? 'true' : 'false');
    if (String(data.is_wordpress_enable) === '1') writeLocal('is_wordpress_enable', 'true');
    else removeLocal('is_wordpress_enable');

    if (languageChoiceHolds(church, this.is_lang_selected)) {
      this.church_id = church.ch_id;
      void this.selectLanguagePopup();
      return;
    }

    this.default_theme_color = church.color || DEFAULT_COLOR;
    this.default_app_style = church.app_style;
    this.events.getchurchdata(data);
    if (church.publishing_icon) {
      this.app_favicon = church.publishing_icon;
      this.events.setfavicon(church.publishing_icon);
    }
    if (church.home_tabs) this.events.updatehometabs(church.home_tabs);

    // The device's own style wins over the church's (the stored church_data keeps the church's).
    church.app_style = styleInForce(church.app_style, readLocal('app_style')) as string;
    if (church.app_style === '1' || church.app_style === '2') writeLocal('app_style', church.app_style);
    this.darkmode.set(darkModeForStyle(church.app_style, this.darkmode()));
    this.darkModeService.setDark_mode(this.darkmode());

    const pages = (data.apppages ?? []) as AppPage[];
    await this.common.store_app_pages(pages, 'app');
    if (seq !== this.appliedSeq) return;
    this.events.getapppages(pages);
    await this.common.storeTheme(church);
    if (seq !== this.appliedSeq) return;
    this.events.getapptheme(church);
    try {
      performance.mark(CHURCH_APPLIED_MARK);
    } catch {
      // no performance timeline here
    }
  }

  /** The first-launch language choice; "Ok" stores it and fetches the church again. */
  async selectLanguagePopup(): Promise<void> {
    if (this.languageChoiceOpen) return;
    this.languageChoiceOpen = true;
    try {
      // The choice is shown once per device, so its overlay is loaded only then.
      const alert = await (await alertController(this.injector)).create({
        header: 'Select Language',
        backdropDismiss: false,
        cssClass: 'select-language-alert',
        inputs: [
          { type: 'radio', label: 'English', value: 'en', checked: true },
          { type: 'radio', label: 'Spanish', value: 'es' },
        ],
        buttons: [{ text: 'Ok', handler: (code: unknown) => this.chooseLanguage(code) }],
      });
      void alert.onDidDismiss().then(() => (this.languageChoiceOpen = false));
      await alert.present();
    } catch {
      this.languageChoiceOpen = false;
    }
  }

  private chooseLanguage(code: unknown): void {
    const lang = code === 'es' ? 'es' : 'en';
    writeLocal('app_language', lang);
    writeLocal('is_lang_selected', 'true');
    this.is_lang_selected = 'true';
    this.translate.setFallbackLang(lang);
    this.getChurchDetails(this.church_id);
  }

  /** An ALERTS text, or its English fallback while the texts have not loaded. */
  alert(key: string, fallback: string): string {
    const v = this.alertMessage?.[key];
    return typeof v === 'string' && v ? v : fallback;
  }
}
