import { environment } from '../environments/environment';

/** The management web host: scheme and host of the API base. */
export function webHost(apiBase: string = environment.api_end_point): string {
  try {
    return new URL(apiBase).origin;
  } catch {
    return '';
  }
}
