import { DEFAULT_BROWSER_WINDOW, DeviceServices } from '../../services/device/device-services';
import { linkAddress, locationTail, mapsSearchAddress } from '../../services/event-records';

/**
 * An event's link (its address, the venue's, the website's registration): only a web
 * address opens, through the in-app browser; a phone gets its full-screen browser and a
 * tablet or browser a new window, never the app's own one.
 */
export async function openEventLink(device: Pick<DeviceServices, 'openInAppBrowser'>, address: unknown): Promise<boolean> {
  const url = linkAddress(address);
  if (!url) return false;
  await device.openInAppBrowser(url, DEFAULT_BROWSER_WINDOW);
  return true;
}

/** Directions to a location text: the device's map navigation in the app, the maps search page elsewhere. */
export async function directions(device: Pick<DeviceServices, 'isNative' | 'navigateTo' | 'openInAppBrowser'>, location: string): Promise<void> {
  const text = String(location ?? '');
  if (!text.trim()) return;
  if (device.isNative) return device.navigateTo(text);
  await device.openInAppBrowser(mapsSearchAddress(text), DEFAULT_BROWSER_WINDOW);
}

export { locationTail };
