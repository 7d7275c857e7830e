import { NgModule } from '@angular/core';
import { AudioPlayerComponent } from './audio-player/audio-player.component';
import { FooterMobileComponent } from './bottom-menu/bottom-menu.component';
import { EmojiComponent } from './emoji/emoji.component';
import { ExpandableComponent } from './expandable/expandable.component';
import { FooterComponent } from './footer/footer.component';
import { ImagesLibraryComponent } from './images-library/images-library.component';
import { MoreInfoComponent } from './more-info/more-info.component';
import { PagePasswordModalComponent } from './page-password-modal/page-password-modal.component';

/**
 * The shared components a page may place by selector (`app-footer`, `app-footer-mobile`,
 * `app-expandable`, `app-audio-player`) or open by reference. A page imports
 * `SharedCommonModule`, or the single components it uses. The Bible search filter modal
 * joins this list when it is built.
 */
export const SHARED_COMPONENTS = [
  FooterComponent,
  FooterMobileComponent,
  ExpandableComponent,
  PagePasswordModalComponent,
  AudioPlayerComponent,
  EmojiComponent,
  MoreInfoComponent,
] as const;

/** Opened only as modals or popovers, never placed by a template. */
export const SHARED_BY_REFERENCE = [PagePasswordModalComponent, EmojiComponent, ImagesLibraryComponent, MoreInfoComponent] as const;

@NgModule({
  imports: [...SHARED_COMPONENTS, ImagesLibraryComponent],
  exports: [...SHARED_COMPONENTS],
})
export class SharedCommonModule {}
