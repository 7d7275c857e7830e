import { Injectable } from '@angular/core';

/** The current dark-mode state, set by the church fetch and the settings switch. */
@Injectable({ providedIn: 'root' })
export class DarkModeService {
  dark_mode = false;

  setDark_mode(val: boolean): void {
    this.dark_mode = val;
  }

  getDark_mode(): boolean {
    return this.dark_mode;
  }
}
