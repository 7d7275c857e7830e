/*
 * Checks the pure helpers behind the member's own lists: date tiles, lists taken out of replies,
 * the two-key volunteering route and the web-host links. The tile tests run under two time zones
 * by changing `TZ` in the process environment, which is shared state and so is put back after each
 * test. The rest are plain tables of input and expected result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  checkinLink, confirmationLink, dayMonthTile, findVolunteering, groupTile, memberList, qrPicture, shortMonthTile, volunteeringParams,
} from './member-record.logic';
import { webHost } from '../../../services/web-host';

/**
 * One zone on each side of UTC: a plain date taken as UTC midnight would slip to the day before in
 * Los Angeles, while in Tokyo it would still look right.
 */
const ZONES = ['America/Los_Angeles', 'Asia/Tokyo'];
const savedTz = process.env['TZ'];
afterEach(() => {
  // An unset `TZ` must be deleted, since Node turns a value assigned to `process.env` into text
  // and would store "undefined".
  if (savedTz === undefined) delete process.env['TZ'];
  else process.env['TZ'] = savedTz;
});

describe('date tiles, read as the device\'s local day', () => {
  // June and July tell the three tiles apart: "2027-06-05" gives "5 June", "5 Jun" and "05 Jun".
  // The times near midnight, 00:15 and 23:59, would show a shifted day.
  const cases: Array<[unknown, string, string, string]> = [
    // text, tile, short tile, group tile
    ['2021-03-05 18:30:00', '5 Mar', '5 Mar', '05 Mar'],
    ['2027-06-05', '5 June', '5 Jun', '05 Jun'],
    ['2027-07-04', '4 July', '4 Jul', '04 Jul'],
    ['2027-09-12 00:15:00', '12 Sep', '12 Sep', '12 Sep'],
    ['2027-12-31T23:59', '31 Dec', '31 Dec', '31 Dec'],
  ];
  for (const tz of ZONES) {
    it(`names the day the text names in ${tz}`, () => {
      process.env['TZ'] = tz;
      for (const [text, tile, short, group] of cases) {
        const t = dayMonthTile(text)!;
        const s = shortMonthTile(text)!;
        const g = groupTile(text);
        expect([`${t.day} ${t.month}`, `${s.day} ${s.month}`, `${g.day} ${g.month}`], String(text)).toEqual([tile, short, group]);
      }
    });
  }

  it('gives no tile for missing or unreadable texts, and "N/A" on a group card', () => {
    // These fail at different points: `{}` by its type, blanks after trimming, "soon" as an
    // invalid `Date`, and "2027-13-01" because month 13 becomes index 12, above the limit of 11.
    for (const v of [undefined, null, '', '   ', 'soon', '2027-13-01', {}]) {
      expect(dayMonthTile(v)).toBeUndefined();
      expect(groupTile(v)).toEqual({ day: 'N/A', month: '' });
    }
  });
});

describe('member lists out of a reply', () => {
  it('reads the nested first element of events and volunteering, the list itself for groups', () => {
    const rec = { id: '1' };
    expect(memberList({ events: [[rec]] }, 'events')).toEqual([rec]);
    expect(memberList({ volunteering: [[rec, 'x', null]] }, 'volunteering')).toEqual([rec]);
    expect(memberList({ groups: [rec] }, 'groups')).toEqual([rec]);
  });
  it('counts malformed replies as empty', () => {
    // `{ events: [{ id: 1 }] }` is empty as well: the first element must itself be a list, and
    // here it is a record.
    for (const reply of [null, 'oops', {}, { events: null }, { events: [] }, { events: ['x'] }, { events: [{ id: 1 }] }, { events: {} }]) {
      expect(memberList(reply, 'events')).toEqual([]);
    }
    // Groups are not nested, so the inner array counts as an entry and is dropped for not being a
    // record.
    expect(memberList({ groups: [[{ id: 1 }]] }, 'groups')).toEqual([]);
  });
});

describe('volunteering keys', () => {
  // The value "12" is the `record_id` of `first` and the `id` of `second`, so a lookup that mixed
  // the keys would return the wrong record. The empty `record_id` of `second` counts as unset.
  const first = { record_id: '12', id: '14' };
  const second = { record_id: '', id: '12' };
  const third = { id: '13' };
  const neither = { position_name: 'Parking' };
  const list = [first, second, third, neither];

  it('routes by record_id when set, else by id, else "null" twice', () => {
    expect([first, second, third, neither].map(volunteeringParams)).toEqual([
      { record_id: '12', id: 'null' },
      { record_id: 'null', id: '12' },
      { record_id: 'null', id: '13' },
      { record_id: 'null', id: 'null' },
    ]);
  });

  it('finds the record its route names, the same value meaning a different record per key', () => {
    const table: Array<[{ record_id: string | null; id: string | null }, unknown]> = [
      [{ record_id: '12', id: 'null' }, first],
      [{ record_id: 'null', id: '12' }, second],
      [{ record_id: 'null', id: '14' }, first],
      [{ record_id: 'null', id: '13' }, third],
      [{ record_id: 'null', id: 'null' }, undefined],
      [{ record_id: null, id: '13' }, undefined],
      [{ record_id: '99', id: 'null' }, undefined],
    ];
    // `toBe` asks for the very object from the list, not an equal copy.
    for (const [route, found] of table) expect(findVolunteering(list, route), JSON.stringify(route)).toBe(found);
    // Keys compare as text.
    expect(findVolunteering([{ record_id: 12 }], { record_id: '12', id: 'null' })).toEqual({ record_id: 12 });
  });
});

describe('web-host addresses', () => {
  const host = webHost('https://manage.example.org/index.php?api/Builder');
  it('builds the check-in link, QR picture and plan link on the web host, values encoded', () => {
    expect(host).toBe('https://manage.example.org');
    expect(checkinLink({ id: 4, link_code: 'kids sunday' }, host)).toBe('https://manage.example.org/index.php?checkin/add/4/kids%20sunday');
    expect(qrPicture({ qr_id: '501-4' }, host)).toBe('https://manage.example.org/index.php?files/get/comm_qr/501-4.png');
    expect(qrPicture({ qr_id: '' }, host)).toBe('');
    expect(confirmationLink({ confirmation_key: 'c0ffee301' }, host)).toBe('https://manage.example.org/index.php?plan/view/c0ffee301');
    // Encoding turns the slash and question mark into `%2F` and `%3F`, so the key stays one path
    // piece and cannot alter the address around it.
    expect(confirmationLink({ confirmation_key: '../x?y' }, host)).toBe('https://manage.example.org/index.php?plan/view/..%2Fx%3Fy');
  });
});
