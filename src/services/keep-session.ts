import type { AuthService, UserSession } from './auth.service';
import type { EventProviderService } from './event-provider.service';

/**
 * Keeps a session just proved by a sign-in or a registration: a giving page's apart from the
 * app's own sign-in, whose side menu then shows the member.
 */
export async function keepSession(auth: AuthService, events: EventProviderService, session: UserSession, giving: boolean): Promise<void> {
  if (giving) {
    await auth.storeUserGiving(session);
  } else {
    await auth.storeUser(session);
    events.updateSideMenu();
  }
  events.userlogin();
}
