import { Injectable } from '@angular/core';

/** The current church id of the running app (set by the pages that know it from their route or a lookup). */
@Injectable({ providedIn: 'root' })
export class IdService {
  /** Text or number, as the setter gave it; nothing until set. */
  loginId?: string | number;

  setId(id: string | number): void {
    this.loginId = id;
  }

  getId(): string | number | undefined {
    return this.loginId;
  }
}
