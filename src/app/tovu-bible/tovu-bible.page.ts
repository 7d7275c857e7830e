/*
 * Loads a list of books each time the page is entered and opens the videos of the one picked. The
 * build decides once, at construction, which request is made and how its reply is read. Replies
 * pass a sequence check before they reach the signals, so a slow early answer can't replace a
 * later one.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { environment } from '../../environments/environment';
import { ApiService } from '../../services/api.service';
import { isTovuBuild, teachingBooks, type TeachingBook } from '../../services/teaching-books';

/** The teaching books (ministry build) or the Zep study books (other builds); a book opens its teachings. */
@Component({
  selector: 'app-tovu-bible',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonSpinner, TranslatePipe],
  templateUrl: './tovu-bible.page.html',
  styleUrl: './tovu-bible.page.scss',
})
export class TovuBiblePage {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Used for both the request and teachingBooks, which have to agree on the kind of reply.
   */
  readonly tovu = isTovuBuild(environment.church_id);
  /** Inside the teachings shell its header stands above this page. */
  readonly inShell = inject(ActivatedRoute).snapshot.pathFromRoot.some((r) => r.routeConfig?.path === 'tovu-teachings');
  readonly books = signal<TeachingBook[]>([]);
  /**
   * Turns true with the first list applied and is never reset, so later entries keep the books on
   * screen while they reload.
   */
  readonly books_loaded = signal(false);
  /** Only the answer to the latest entry is applied. */
  private seq = 0;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, 'chevron-forward': chevronForward });
  }

  ionViewWillEnter(): void {
    // Entering twice makes two requests, numbered 1 and 2; when the answer to 1 arrives, 1 !== 2
    // and it is dropped.
    const seq = ++this.seq;
    (this.tovu ? this.api.getTovuBibleBooks() : this.api.getZepTeachings()).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        const list = teachingBooks(reply, this.tovu);
        // A reply that gives no list leaves the present books alone, whereas an empty array passes
        // and clears them.
        if (seq !== this.seq || !list) return;
        this.books.set(list);
        this.books_loaded.set(true);
      },
      error: () => undefined,
    });
  }

  toggleMenu(): void {
    void this.menu.toggle('sidebar');
  }

  openBibleVideos(book: TeachingBook): void {
    // The object after the path becomes matrix parameters, as in
    // /tovu-teachings-videos;book_id=1;book_name=John.
    void this.router.navigate(['/tovu-teachings-videos', { book_id: book.book_id, book_name: book.book_name }]);
  }
}
