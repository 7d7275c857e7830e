/**
 * The sign-up page's rules that need no screen: reading what the sign-in page handed
 * over, and the fixed form's checks and request.
 */
import { parseJsonText } from '../../services/church.models';
import { cssColour, internalPath, type SignupRouteData } from '../../services/sign-in-route';

/**
 * What the sign-in page handed over: the navigation state, or else a `data` matrix
 * parameter of JSON text. A return target that is not an internal path and a colour that is
 * not one are dropped. Null when nothing usable was given.
 */
export function readSignupData(state: unknown, matrixData: string | null): SignupRouteData | null {
  const fromState = state && typeof state === 'object' ? (state as { data?: unknown }).data : undefined;
  const raw = fromState && typeof fromState === 'object' ? fromState : parseJsonText<unknown>(matrixData, null);
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const data = { ...(raw as SignupRouteData) };
  if ('page' in data) data.page = internalPath(data.page);
  if ('color' in data) data.color = cssColour(data.color);
  data.fromEmail = data.fromEmail === true;
  return data;
}

/** The fixed form's values. */
export interface FixedForm {
  user_first_name: string;
  user_last_name: string;
  /** The e-mail typed here, or the phone number when the member signed in by e-mail. */
  user_email: string;
  user_address: string;
  user_city: string;
  user_state: string;
  user_postal_code: string;
  /** The dialling code chosen for that phone number. */
  country_code: string;
}

export const emptyFixedForm = (): FixedForm => ({
  user_first_name: '',
  user_last_name: '',
  user_email: '',
  user_address: '',
  user_city: '',
  user_state: '',
  user_postal_code: '',
  country_code: '',
});

/** Submit and Register both need the first name and the e-mail (or phone); the last name does not count. */
export function fixedFormComplete(f: FixedForm): boolean {
  return f.user_first_name !== '' && f.user_email !== '';
}

/** The body of `/Auth/create`, in its field order; the one-time code proves the sign-in. */
export function fixedFormBody(
  f: FixedForm,
  data: SignupRouteData,
  churchId: string,
  fcm_token: string | null,
): Record<string, unknown> {
  const byEmail = data.fromEmail === true;
  return {
    churchid: churchId,
    phone_number: byEmail ? `+${f.country_code}${f.user_email}` : String(data.phone_number ?? ''),
    first_name: f.user_first_name,
    last_name: f.user_last_name,
    email: byEmail ? String(data.email ?? '') : f.user_email,
    city: f.user_city,
    state: f.user_state,
    address: f.user_address,
    postal_code: f.user_postal_code,
    fcm_token,
    code: String(data.code ?? ''),
  };
}
