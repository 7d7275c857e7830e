/*
 * Shows one newsletter post, chosen by the church id and post id of the route. ngOnInit() reads
 * both, passes the church id on to IdService and asks for the post only when neither is empty.
 * newsletterPost() decides whether the reply holds a post; if not, or if the request fails, the
 * page keeps what it has.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { ApiService } from '../../services/api.service';
import { IdService } from '../../services/id.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { FooterComponent } from '../common/footer/footer.component';
import { NewsletterPost, isSet } from '../../services/newsletter-post';
import { newsletterPost } from './newsletter-detail.logic';
import { PageHeaderComponent } from '../common/page-header/page-header.component';

/** One newsletter post; its body keeps Angular's own sanitising. */
@Component({
  selector: 'app-newsletter-detail',
  standalone: true,
  imports: [
    PageHeaderComponent, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent,
    FooterComponent, FooterMobileComponent,
  ],
  templateUrl: './newsletter-detail.page.html',
  styleUrl: './newsletter-detail.page.scss',
})
export class NewsletterDetailPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);
  private readonly ids = inject(IdService);
  private readonly destroyRef = inject(DestroyRef);

  ch_id = '';
  post_id = '';
  /**
   * '' means that no post has arrived yet; it is falsy, so the template can test the signal
   * directly.
   */
  readonly post = signal<NewsletterPost | ''>('');
  readonly isSet = isSet;

  ngOnInit(): void {
    this.ch_id = this.route.snapshot.paramMap.get('ch_id') ?? '';
    this.post_id = this.route.snapshot.paramMap.get('post_id') ?? '';
    // Done before the request and even without a post id, so the church is set whether or not a
    // post can be fetched.
    if (this.ch_id) this.ids.setId(this.ch_id);
    if (this.ch_id && this.post_id) this.getNewsLetterbyid();
  }

  getNewsLetterbyid(): void {
    this.api
      .getnewsletterbyid(this.ch_id, this.post_id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const post = newsletterPost(reply);
          // A refused or empty reply gives undefined and is skipped, leaving the signal as it was.
          if (post) this.post.set(post);
        },
        // Takes the error so that rxjs does not report it as unhandled; `post` is left as it was.
        error: () => undefined,
      });
  }

  pictureBackground(post: NewsletterPost): string {
    // JSON.stringify() puts the address in double quotes and escapes quotes inside it, so spaces
    // or brackets cannot end the url() early: `a b.jpg` becomes url("a b.jpg"). A post without a
    // set attachment gets the default picture.
    return `url(${JSON.stringify(isSet(post.attachment) ? post.attachment : 'assets/img/live_stream_bg_2.jpg')})`;
  }
}
