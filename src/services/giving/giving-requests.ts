// The giving pages' opening requests, framework-free: the API clients and the pages build them
// here, and the page start builds the very same ones for the donation page
// (app/give-new/give-new.early.ts), so that the app adopts its answers.
import { withSegments } from '../api-path';

/** `GET {api}/churchs/get_giving_design/{church id}`, before the decoration adds the language. */
export function givingDesignUrl(apiBase: string, churchId: unknown): string {
  return withSegments(`${apiBase}/churchs/get_giving_design`, churchId);
}

/** The funds request's address: `POST {api}/givings/givingtype`. */
export function givingTypeUrl(apiBase: string): string {
  return `${apiBase}/givings/givingtype`;
}

/** The funds request's body; the id goes as the page holds it (a string id and a number post different text). */
export function givingTypeBody(churchId: string): { churchid: string } {
  return { churchid: churchId };
}
