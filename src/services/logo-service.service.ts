import { Injectable } from '@angular/core';

/** Whether the header shows the church logo; the header reads it when created and on `showLogo`. */
@Injectable({ providedIn: 'root' })
export class LogoServiceService {
  logo = true;

  setStatus(value: boolean): void {
    this.logo = value;
  }

  getStatus(): boolean {
    return this.logo;
  }
}
