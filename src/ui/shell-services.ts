import type { ApiSession } from '../core/api-service';
import { ChangeNotifier } from '../core/change-notifier';
import type { Alert } from '../models/alert';
import type { AppContent } from '../models/app-content';
import type { UserProfile } from '../models/user-profile';

/*
 * What the page header and the main menu read of the app-wide services of other parts of
 * the app (the alert store, the sign-in state, the app texts, the profile). The shared
 * look names these small interfaces so that it imports none of those parts; the
 * registration table registers the app's services under them.
 */

/** The alert store: its lists, the notice queue and the read marking. */
export abstract class ShellAlerts extends ChangeNotifier {
  abstract readonly alerts: readonly Alert[];
  /** Critical alerts neither read nor hidden. */
  abstract readonly criticalAlerts: readonly Alert[];
  /** New-alert notices not yet shown, oldest first; a reader takes the first one. */
  abstract readonly noticeQueue: Alert[];
  abstract readonly hasQueuedNotices: boolean;
  abstract markRead(alert: Pick<Alert, 'id' | 'eid'>): Promise<void>;
}

/** The sign-in state: the signed-in test, the busy status and signing out. */
export abstract class ShellSession extends ChangeNotifier implements Pick<ApiSession, 'token' | 'user'> {
  abstract readonly token: ApiSession['token'];
  abstract readonly user: ApiSession['user'];
  abstract readonly status: 'busy' | 'resting';
  abstract logout(): Promise<boolean>;
}

/** The app texts of the last load. */
export abstract class ShellContent extends ChangeNotifier {
  abstract readonly content: AppContent | undefined;
}

/** The signed-in user's profile and photo. */
export abstract class ShellProfile extends ChangeNotifier {
  abstract readonly userProfile: UserProfile | undefined;
  abstract readonly photoImage: { readonly src: string } | undefined;
}
