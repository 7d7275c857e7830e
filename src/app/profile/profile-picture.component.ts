import { Component, DestroyRef, Injector, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { actionSheetController, lazyModals } from '../../services/lazy-overlays';
import { addIcons } from 'ionicons';
import { camera, close, create, folder, images, trash } from 'ionicons/icons';
import { DeviceServices } from '../../services/device/device-services';
import { openImagesLibrary } from '../common/images-library/open-images-library';
import { PictureState } from './profile.logic';

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * The member's picture on the profile, with its menu: remove, camera, upload, library. It
 * changes the page's picture state, which the save then sends.
 */
@Component({
  selector: 'app-profile-picture',
  standalone: true,
  imports: [IonIcon],
  template: `
    <div class="profile__avatar" data-test="avatar" (click)="presentActionSheet()">
      @if (picture().profile_picture) {
        <img class="profile__picture" data-test="avatar-picture" [src]="picture().profile_picture" alt="" />
        @if (!nativeApp()) {
          <button type="button" class="profile__trash" data-test="avatar-remove" aria-label="Remove" (click)="removePicture($event)">
            <ion-icon lazy="true" name="trash" aria-hidden="true"></ion-icon>
          </button>
        }
      } @else {
        <img class="profile__picture" data-test="avatar-default" src="assets/img/user_icon.png" alt="" />
      }
      <ion-icon lazy="true" class="profile__edit" name="create" aria-hidden="true"></ion-icon>
    </div>
  `,
  styleUrl: './profile-picture.component.scss',
})
export class ProfilePictureComponent {
  private readonly device = inject(DeviceServices);
  private readonly modals = lazyModals(inject(Injector));
  /**
   * Kept because `inject()` works only while the component is being constructed, and the menu asks
   * for its controller later, on a tap.
   */
  private readonly injector = inject(Injector);
  /**
   * Set on destroy and checked after each wait for a picture, so a late result does not change the
   * page's state once the component is gone.
   */
  private destroyed = false;

  readonly picture = input.required<PictureState>();
  readonly nativeApp = input(false);

  constructor() {
    addIcons({ camera, folder, images, trash, close, create });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** The menu's code loads with the first tap on the picture. */
  async presentActionSheet(): Promise<void> {
    const buttons: any[] = [];
    // Read when the menu opens, so "Remove" appears only if there is a picture at that moment.
    if (this.picture().profile_picture) {
      buttons.push({ text: 'Remove', icon: 'trash', role: 'destructive', handler: () => this.removePicture() });
    }
    buttons.push(
      { text: 'Camera', icon: 'camera', handler: () => void this.takePicture('camera') },
      { text: 'Upload', icon: 'folder', handler: () => void this.takePicture('library') },
      { text: 'Library', icon: 'images', handler: () => void this.libraryPopover() },
      { text: 'Cancel', icon: 'close', role: 'cancel' },
    );
    const sheet = await (await actionSheetController(this.injector)).create({ cssClass: 'my-custom-class', buttons, htmlAttributes: { 'aria-label': 'Picture' } });
    await sheet.present();
  }

  /** The camera or the photos on a device; a file chooser in a browser. */
  async takePicture(source: 'camera' | 'library'): Promise<void> {
    let photo;
    try {
      photo = await this.device.takePhoto(source);
    } catch {
      // A failed `takePhoto` counts as no photo: the method returns below and the current picture
      // stays.
      photo = null;
    }
    if (!photo?.base64 || this.destroyed) return;
    const picture = this.picture();
    // Any format other than "png", including a missing one, is labelled jpeg. The stored file name
    // is left alone here.
    picture.profile_picture = `data:image/${photo.format === 'png' ? 'png' : 'jpeg'};base64,${photo.base64}`;
    if (this.device.isNative) {
      picture.image_uploaded_from_app = true;
      picture.type = 'camera';
    } else {
      picture.image_uploaded_from_pwa = true;
      picture.type = 'pwa';
    }
  }

  /**
   * With both flags false, `pictureValue` sends the file name, while the avatar shows the address.
   */
  async libraryPopover(): Promise<void> {
    const picked = await openImagesLibrary(await this.modals());
    if (!picked || this.destroyed) return;
    const picture = this.picture();
    picture.profile_picture = str(picked.url);
    picture.profile_picture_file = str(picked.filename);
    picture.type = 'photo_library';
    // The library picture replaces any picture taken since the last save.
    picture.image_uploaded_from_app = false;
    picture.image_uploaded_from_pwa = false;
  }

  removePicture(event?: Event): void {
    // The trash button sits inside the avatar, whose own click would open the menu. The menu's
    // handler passes no event.
    event?.stopPropagation();
    // The flags may stay set: with both texts empty, `pictureValue` returns the empty text either
    // way.
    this.picture().profile_picture = '';
    this.picture().profile_picture_file = '';
  }
}
