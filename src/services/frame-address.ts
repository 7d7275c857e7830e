import type { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { isWebAddress } from './device/device-links';

/** Only a web address goes into a frame, marked trusted after that check. */
export function frameAddress(sanitizer: DomSanitizer, url: unknown): SafeResourceUrl | undefined {
  const text = typeof url === 'string' ? url.trim() : '';
  return isWebAddress(text) ? sanitizer.bypassSecurityTrustResourceUrl(text) : undefined;
}
