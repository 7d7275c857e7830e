/*
 * Runs AppService's date and clock formatters and compares them with literal texts. The date style
 * is read from localStorage on every call, so one service instance serves all cases and the stored
 * key is removed after each.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { AppService } from './app.service';

// As the callers that make zoned values do.
dayjs.extend(utc);
dayjs.extend(timezone);

// 4 May 2021, 14:30 local time.
const WHEN = new Date(2021, 4, 4, 14, 30);

describe('AppService date formats', () => {
  const svc = new AppService();
  afterEach(() => localStorage.removeItem('isDateTimeFormat'));

  it.each([
    ['true', 'Tuesday, 05/04/21, 02:30 PM', 'Tuesday, 05/04/21'],
    ['false', 'May 04, 2021, 02:30 PM', 'May 04, 2021'],
    ['TRUE', 'May 04, 2021, 02:30 PM', 'May 04, 2021'],
    ['1', 'May 04, 2021, 02:30 PM', 'May 04, 2021'],
    [null, 'May 04, 2021, 02:30 PM', 'May 04, 2021'],
  ])('isDateTimeFormat %s', (style, dateTime, date) => {
    // For null the key stays unset; passing null to `setItem` would store the text "null" instead.
    if (style !== null) localStorage.setItem('isDateTimeFormat', style);
    // The ISO text carries no offset, so it is read as local time and matches WHEN in whatever
    // zone the tests run.
    for (const input of [WHEN, '2021-05-04T14:30:00', dayjs(WHEN)]) {
      expect(svc.getDateTimeFormat(input)).toBe(dateTime);
      expect(svc.getDateFormat(input)).toBe(date);
      expect(svc.getTimeFormat(input)).toBe('02:30 PM');
    }
  });

  it('shows a zoned value in the zone it carries', () => {
    const zoned = dayjs.tz('2021-05-04 09:05', 'America/Chicago');
    expect(svc.getDateTimeFormat(zoned)).toBe('May 04, 2021, 09:05 AM');
  });

  // "13:00 PM" fits the pattern but fails the 1 to 12 hour check; "soon" fails the pattern itself.
  it.each([
    ['9:05 pm', '09:05 PM'],
    ['12:00 AM', '12:00 AM'],
    ['07:45am', '07:45 AM'],
    ['13:00 PM', ''],
    ['soon', ''],
  ])('getGroupsTimeFormat(%s) is %s', (text, shown) => {
    expect(svc.getGroupsTimeFormat(text)).toBe(shown);
  });

  it.each([['not a date'], [''], [undefined]])('an unreadable value %j shows as the empty text', (value) => {
    expect(svc.getDateTimeFormat(value)).toBe('');
  });
});
