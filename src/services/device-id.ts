import { Injectable } from '@angular/core';

/** The device id: `parts` groups of four lower-case hex digits joined by "-". */
export function oldgetUniqueId(parts: number, random: () => number = Math.random): string {
  const groups: string[] = [];
  for (let i = 0; i < parts; i++) groups.push(Math.floor((1 + random()) * 0x10000).toString(16).substring(1));
  return groups.join('-');
}

/**
 * The device id, made once per installation and kept in localStorage `device_id`. Apart
 * from the push service, whose code loads only when a push token or message comes.
 */
@Injectable({ providedIn: 'root' })
export class DeviceIdService {
  /** Kept for this run even when localStorage refuses the write. */
  private inRun = '';

  deviceId(): string {
    let id = '';
    try {
      id = localStorage.getItem('device_id') ?? '';
    } catch {
      id = '';
    }
    if (id) return (this.inRun = id);
    if (this.inRun) return this.inRun;
    this.inRun = oldgetUniqueId(5);
    try {
      localStorage.setItem('device_id', this.inRun);
    } catch {
      // The id still holds for this run.
    }
    return this.inRun;
  }
}
