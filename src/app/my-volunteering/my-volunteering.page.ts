/*
 * Lists the member's volunteering records as cards and opens the detail page of the one picked.
 * load() waits for theme, member and reply in that order, then passes each record through
 * volunteeringCard(), which depends on nothing but its argument. Each card keeps its source
 * record, because open() derives the route parameters from the record and not from the displayed
 * texts.
 */
import { Component, OnInit, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { FooterComponent } from '../common/footer/footer.component';
import { DayMonthTile, dayMonthTile, fieldSet, hasField, memberList, shortMonthTile, volunteeringParams } from '../common/member-record/member-record.logic';
import { MemberRecordPage } from '../common/member-record/member-record.page';
import { RecordBannerComponent } from '../common/member-record/record-banner.component';

/**
 * `record` is the record as received, not a copy; the other fields are display texts and tiles
 * derived from it.
 */
interface VolunteeringCard {
  record: Record<string, unknown>;
  lines: string[];
  position_name: string;
  church_name: string;
  tiles: DayMonthTile[];
  /** The tile as one reads it: "6 June – 11 Jul". */
  tileText: string;
}

/** Where the signed-in member serves as a volunteer. */
@Component({
  selector: 'app-my-volunteering',
  standalone: true,
  imports: [RecordBannerComponent, PageHeaderComponent, IonContent, IonCard, TranslatePipe, FooterComponent, FooterMobileComponent],
  templateUrl: './my-volunteering.page.html',
  styleUrls: ['../common/member-record/member-record.scss', './my-volunteering.page.scss'],
})
export class MyVolunteeringPage extends MemberRecordPage implements OnInit {
  readonly records = signal<VolunteeringCard[]>([]);
  /**
   * Changes only after a reply that carries the list, so a failure never shows as "no records".
   */
  readonly empty = signal(false);

  constructor() {
    super();
  }

  ngOnInit(): void {
    this.trackVisits('My Volunteering');
    void this.load();
  }

  private async load(): Promise<void> {
    // Awaited first, so the theme has been read before the member and the records are asked for.
    await this.readTheme();
    const member = await this.member();
    if (!member) return;
    const reply = await this.fetchRecords('volunteering', member);
    // A failure, or a reply without the list at all, keeps what the page shows.
    if (reply === undefined || !hasField(reply, 'volunteering')) return;
    const list = memberList(reply, 'volunteering');
    // Set from the same list as the cards, which keeps the two signals in step: an empty list
    // gives true and no cards.
    this.empty.set(!list.length);
    this.records.set(list.map(volunteeringCard));
  }

  open(card: VolunteeringCard): void {
    // volunteeringParams() supplies the parameters, which the detail page reads back as
    // `record_id` and `id`.
    void this.router.navigate(['my-volunteering-detail', volunteeringParams(card.record)]);
  }
}

/** A card: the tiles of `date` and `actual_date_of_service` (in that order), heading and set lines. */
export function volunteeringCard(r: Record<string, unknown>): VolunteeringCard {
  // A date that yields no tile is dropped, so the array has none, one or two entries. A first tile
  // of 6 June and a second of 11 Jul give the text "6 June – 11 Jul"; with one of them missing the
  // dash goes too.
  const tiles = [dayMonthTile(r['date']), shortMonthTile(r['actual_date_of_service'])].filter((t): t is DayMonthTile => !!t);
  // `lines` takes department, subdepartment and name in this order and skips unset ones, so the
  // card has no blank rows.
  return {
    record: r,
    tiles,
    tileText: tiles.map((t) => `${t.day} ${t.month}`).join(' – '),
    position_name: String(r['position_name'] ?? ''),
    lines: ['department_name', 'subdepartment_name', 'name'].filter((f) => fieldSet(r[f])).map((f) => String(r[f])),
    church_name: fieldSet(r['church_name']) ? String(r['church_name']) : '',
  };
}
