/*
 * Shows a searchable member directory for the code in the route. The code is first exchanged for a
 * link record, whose church and campus then select the people to load. The answer lands in `rows`,
 * and `shown` derives the visible entries from it and the search text. A failure of either request
 * ends in the same warning.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { ApiService } from '../../services/api.service';
import { IdService } from '../../services/id.service';
import { filterRows } from '../../services/text-filter';
import { ToastService } from '../../services/toast.service';
import { orNA } from '../../services/cell-text';
import { AlertTexts, alertText, failureText, pollAlertTexts } from '../common/report-modal/alert-texts';
import { PlainSearchbar, searchText } from '../common/plain-searchbar';
import { DIRECTORY_SEARCH_FIELDS, DirectoryEntry, campusNumber, directoryLink, directoryRows } from './directory.logic';

/** A church's member directory, opened by an outside link with its code. */
@Component({
  selector: 'app-directory',
  standalone: true,
  imports: [IonContent, IonIcon, PlainSearchbar, TranslatePipe],
  templateUrl: './directory.page.html',
  styleUrls: ['../common/people-table/people-table.scss', './directory.page.scss'],
})
export class DirectoryPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly ids = inject(IdService);
  private readonly toasts = inject(ToastService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined means that no list has arrived, which differs from an empty list; `shown` treats
   * both as no entries.
   */
  readonly rows = signal<DirectoryEntry[] | undefined>(undefined);
  readonly search_input = signal('');
  readonly searchText = searchText;
  /**
   * Worked out again when the rows or the search text change; `rows` itself stays unfiltered, so
   * clearing the search needs no new request.
   */
  readonly shown = computed(() => filterRows<DirectoryEntry>(this.rows() ?? [], this.search_input(), DIRECTORY_SEARCH_FIELDS));
  readonly orNA = orNA;
  private alerts?: AlertTexts;

  constructor() {
    addIcons({ person });
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
  }

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    const ch_id = params.get('ch_id') ?? '';
    const link_code = params.get('code') ?? '';
    // Set from the route before any request goes out, and also when the code is missing.
    this.ids.setId(ch_id);
    if (link_code) this.get_directory(link_code);
  }

  /** The link record first, then its church's (and campus's) people. */
  get_directory(link_code: string): void {
    this.api
      .get_directory(link_code)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const link = directoryLink(reply);
          if (!link) return;
          // Church and campus come from the link record, not from the route. A campus "2" is sent
          // as 2, null as 0 and "north" as null.
          this.api
            .get_directories(JSON.stringify({ church_id: link.church_id, campus_id: campusNumber(link.campus_id) }))
            .pipe(takeUntilDestroyed(this.destroyRef))
            .subscribe({ next: (answer) => this.rows.set(directoryRows(answer)), error: (e) => this.fail(e) });
        },
        error: (e) => this.fail(e),
      });
  }

  /** An empty table after a failure would read as an empty directory. */
  private fail(e: unknown): void {
    void this.toasts.presentToastWithOptions(failureText(e, this.alerts), alertText(this.alerts, 'WarningMessage', 'Warning Message'), 'warning');
  }
}
