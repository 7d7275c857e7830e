import { Injectable } from '@angular/core';
import dayjs from 'dayjs';

// No plugin is extended here: the formats below need only dayjs itself, and a caller that hands
// over a zoned value has extended the plugins that made it. Each plugin here would travel with
// every page that shows a date.

/** A date-time as the callers hand it over: a dayjs value (shown in the zone it carries), a Date, an ISO text or epoch milliseconds. */
export type DateInput = dayjs.Dayjs | Date | string | number | null | undefined;

const SHORT = { dateTime: 'dddd, MM/DD/YY, hh:mm A', date: 'dddd, MM/DD/YY' };
const LONG = { dateTime: 'MMMM DD, YYYY, hh:mm A', date: 'MMMM DD, YYYY' };
const TIME = 'hh:mm A';

/** The short weekday style is chosen only by the exact text "true". */
function shortStyle(): boolean {
  try {
    return localStorage.getItem('isDateTimeFormat') === 'true';
  } catch {
    return false;
  }
}

function toDayjs(date: DateInput): dayjs.Dayjs | undefined {
  if (date === null || date === undefined || date === '') return undefined;
  const d = dayjs.isDayjs(date) ? date : dayjs(date);
  return d.isValid() ? d.locale('en') : undefined;
}

/** Formats `date` with `pattern` in English; the empty text for a value that is no date. */
export function formatDate(date: DateInput, pattern: string): string {
  return toDayjs(date)?.format(pattern) ?? '';
}

/** Reads "h:mm AM" (one or two hour digits, AM/PM in any case) and prints "hh:mm AM"; the empty text otherwise. */
export function formatClockText(text: unknown): string {
  const m = /^\s*(\d{1,2}):(\d{2})\s*([ap])\.?\s*m\.?\s*$/i.exec(String(text ?? ''));
  if (!m) return '';
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour < 1 || hour > 12 || minute > 59) return '';
  return `${String(hour).padStart(2, '0')}:${m[2]} ${m[3].toUpperCase()}M`;
}

/** Date and time display formats, switched by the church's date style (localStorage `isDateTimeFormat`). */
@Injectable({ providedIn: 'root' })
export class AppService {
  getDateTimeFormat(date: DateInput): string {
    return formatDate(date, shortStyle() ? SHORT.dateTime : LONG.dateTime);
  }

  getDateFormat(date: DateInput): string {
    return formatDate(date, shortStyle() ? SHORT.date : LONG.date);
  }

  getTimeFormat(date: DateInput): string {
    return formatDate(date, TIME);
  }

  getGroupsTimeFormat(time: string): string {
    return formatClockText(time);
  }
}
