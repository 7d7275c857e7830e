import { Pipe, PipeTransform } from '@angular/core';
import { safeLinkAddress } from '../../services/link-schemes';

/**
 * An address from platform or church data bound to a link: kept when it opens the web,
 * mail or phone, else null, so that `[attr.href]="x | safeHref"` leaves the link
 * without an address (its text stays).
 */
@Pipe({ name: 'safeHref', standalone: true })
export class SafeHrefPipe implements PipeTransform {
  transform(value: unknown): string | null {
    return safeLinkAddress(value);
  }
}
