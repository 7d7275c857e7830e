import type { ModalController } from '../../../services/overlay-controllers';
import type { LibraryPicture } from './images-library.component';

/** Opens the photo library; resolves the tapped picture, or nothing after "Done" or another way out. */
export async function openImagesLibrary(modals: ModalController): Promise<LibraryPicture | undefined> {
  const { ImagesLibraryComponent } = await import('./images-library.component');
  const modal = await modals.create({ component: ImagesLibraryComponent, cssClass: 'BibleModal' });
  await modal.present();
  const { data } = await modal.onDidDismiss();
  const picked = data?.selected_image;
  return picked && typeof picked === 'object' ? (picked as LibraryPicture) : undefined;
}
