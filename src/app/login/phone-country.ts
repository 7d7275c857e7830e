import type { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { AuthService } from '../../services/auth.service';
import { countryCodesOf, defaultCountry, type CountryCode } from '../../services/user-form';

/**
 * The sign-in's country list and the chosen country, whose dialling code the number is sent
 * with and whose digit count the field keeps to. The United States is chosen once the list comes.
 */
export class PhoneCountry {
  codes: CountryCode[] = [];
  chosen: CountryCode | '' = '';
  /** The list did not come. */
  failed = false;
  maxDigits = 10;

  constructor(
    private readonly auth: AuthService,
    private readonly destroyRef: DestroyRef,
  ) {}

  load(): void {
    this.failed = false;
    this.auth
      .getcountrycodes()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          this.codes = countryCodesOf(res);
          this.failed = this.codes.length === 0;
          const usa = defaultCountry(this.codes);
          if (usa && !this.chosen) this.choose(usa);
        },
        // Without the list a number cannot be sent: the field says so and offers to ask again.
        error: () => (this.failed = true),
      });
  }

  choose(value: unknown): void {
    if (!value || typeof value !== 'object') return;
    this.chosen = value as CountryCode;
    const max = parseInt(String(this.chosen.max_digits ?? ''), 10);
    if (Number.isFinite(max) && max > 0) this.maxDigits = max;
  }

  /** The chosen country's dialling code, "" without one. */
  get dialCode(): string {
    return this.chosen ? String(this.chosen.phonecode ?? '') : '';
  }
}
