/*
 * Shows one volunteering record, found in the member's full list by the keys in the route.
 * ngOnInit() takes both keys and hands them to load(), which fetches the list, finds the record
 * and maps it to texts. If member, reply or record is lacking, `record` stays undefined. Optional
 * parts of the view are decided here, so the template only has to test for a value.
 */
import { Component, OnInit, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { homeOutline, linkOutline, locationOutline, repeatOutline, schoolOutline, timeOutline, trophyOutline } from 'ionicons/icons';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { FooterComponent } from '../common/footer/footer.component';
import { confirmationLink, fieldSet, findVolunteering, memberList } from '../common/member-record/member-record.logic';
import { MemberRecordPage } from '../common/member-record/member-record.page';
import { SafeHrefPipe } from '../common/safe-href.pipe';

/**
 * Plain texts use '' for a missing value, whereas `recurring` and `link` use undefined to mean
 * that the part does not apply.
 */
interface VolunteeringView {
  church_name: string;
  campus_name: string;
  position_name: string;
  dates: string[];
  time: string;
  department: string;
  recurring: string | undefined;
  link: string | undefined;
}

/** One volunteering record, found again by the key its route names. */
@Component({
  selector: 'app-my-volunteering-detail',
  standalone: true,
  imports: [PageHeaderComponent, IonIcon, IonContent, IonCard, TranslatePipe, FooterComponent, FooterMobileComponent, SafeHrefPipe],
  templateUrl: './my-volunteering-detail.page.html',
  styleUrls: ['../common/member-record/member-record.scss'],
})
export class MyVolunteeringDetailPage extends MemberRecordPage implements OnInit {
  readonly record = signal<VolunteeringView | undefined>(undefined);

  constructor() {
    super();
    // Icons are looked up by name, so each one has to be registered here before the template can
    // draw it.
    addIcons({
      'location-outline': locationOutline, 'school-outline': schoolOutline, 'trophy-outline': trophyOutline,
      'time-outline': timeOutline, 'home-outline': homeOutline, 'repeat-outline': repeatOutline, 'link-outline': linkOutline,
    });
  }

  ngOnInit(): void {
    // Either key is null when the route does not carry it; both go on as they are, and
    // findVolunteering() makes the choice.
    const params = this.route.snapshot.paramMap;
    void this.load({ record_id: params.get('record_id'), id: params.get('id') });
  }

  private async load(keys: { record_id: string | null; id: string | null }): Promise<void> {
    const member = await this.member();
    if (!member) return;
    const reply = await this.fetchRecords('volunteering', member);
    // Leaves before the search, so a failed request is not treated as a list without the record.
    if (reply === undefined) return;
    const r = findVolunteering(memberList(reply, 'volunteering'), keys);
    if (!r) return;
    // Gives a field as text only when fieldSet() accepts it, and '' otherwise, so null or
    // undefined is never printed as a word.
    const text = (f: string) => (fieldSet(r[f]) ? String(r[f]) : '');
    // `dates` keeps the order `date`, then `actual_date_of_service`, and holds none, one or two
    // entries, as unset ones are filtered out before formatting. `recurring` and `link` need
    // exactly 'Y' in their flag: with `is_recurring` 'N' or absent the type is not shown, even if
    // the record names one.
    this.record.set({
      church_name: text('church_name'),
      campus_name: text('campus_name'),
      position_name: text('position_name'),
      dates: ['date', 'actual_date_of_service'].filter((f) => fieldSet(r[f])).map((f) => this.app.getDateFormat(String(r[f]))),
      time: text('time_of_service'),
      department: text('department_name'),
      recurring: r['is_recurring'] === 'Y' ? text('recurring_type') : undefined,
      link: r['confirmed'] === 'Y' ? confirmationLink(r) : undefined,
    });
  }
}
