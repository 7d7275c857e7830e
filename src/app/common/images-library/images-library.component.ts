/*
 * Loads the platform's photo library into a modal's grid and closes the modal with the member's
 * choice. The request starts when the component initialises; a good answer fills the images, while
 * a refused or failed one ends in a warning toast. Both ways out dismiss the modal with a
 * selected_image value, which openImagesLibrary reads after the dismissal, taking only an object
 * as a picked picture.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '../../../services/overlay-controllers';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ApiService } from '../../../services/api.service';
import { ToastService } from '../../../services/toast.service';
import { alertText, answerMessage, failureMessage, isDone } from '../report-modal/alert-texts';

/** A picture of the platform's photo library. */
export interface LibraryPicture {
  url: string;
  filename?: string;
  [key: string]: unknown;
}

/**
 * The photo library as a grid of three pictures to a row; a tap hands the picture back
 * as `selected_image`, "Done" hands back the empty text.
 */
@Component({
  selector: 'app-images-library',
  standalone: true,
  imports: [IonContent, IonGrid, IonRow, IonCol, IonCard, IonButton, IonSpinner, TranslatePipe],
  templateUrl: './images-library.component.html',
  styleUrls: ['./images-library.component.scss'],
})
export class ImagesLibraryComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  images: LibraryPicture[] = [];
  display_loader = false;

  ngOnInit(): void {
    this.getImages();
  }

  getImages(): void {
    this.display_loader = true;
    this.api
      .getLibraryPhotos()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          // An answer that isDone turns down ends like a failed request, except that its message
          // comes from the answer.
          if (isDone(res)) {
            // An answer without a list gives an empty grid, not an error. Entries without a text
            // url are dropped: of [{ url: 'a.jpg' }, null, { url: 5 }] only the first stays.
            this.images = Array.isArray(res.result) ? res.result.filter((p: unknown) => !!p && typeof (p as LibraryPicture).url === 'string') : [];
            this.display_loader = false;
          } else this.failed(answerMessage(res));
        },
        error: (err) => this.failed(failureMessage(err)),
      });
  }

  selectImage(image: LibraryPicture): void {
    this.modals.dismiss({ selected_image: image });
  }

  dismissModal(): void {
    // This is not an object, so openImagesLibrary resolves undefined for it.
    this.modals.dismiss({ selected_image: '' });
  }

  /** A failure stops the spinner and says so; "Done" still closes. */
  private failed(message?: string): void {
    this.display_loader = false;
    // get waits for translations that are still loading, then emits once, so the toast may appear
    // a little after the spinner stops.
    this.translate.get('ALERTS').subscribe((alerts) => {
      // A missing key comes back as the key's own text, which must not be used as a table of
      // messages.
      const a = alerts && typeof alerts === 'object' ? alerts : undefined;
      this.toasts.presentToastWithOptions(
        message ?? alertText(a, 'error_occured_try_again', 'Error Occured, Try Again'),
        alertText(a, 'error', 'ERROR'),
        'warning',
      );
    });
  }
}
