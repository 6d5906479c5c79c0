import type { ApiSession } from '../core/api-service';
import type { ChangeNotifier } from '../core/change-notifier';
import type { Alert } from '../models/alert';
import type { AppContent } from '../models/app-content';
import type { UserProfile } from '../models/user-profile';

/*
 * What the page header and the main menu read of the app-wide services of other parts of
 * the app (the alert store, the sign-in state, the app texts, the profile). The shared
 * look names these small interfaces so that it imports none of those parts; start-up
 * installs the registered services, which fill them.
 */

/** The alert store: its lists, the notice queue and the read marking. */
export interface ShellAlerts extends ChangeNotifier {
  readonly alerts: readonly Alert[];
  /** Critical alerts neither read nor hidden. */
  readonly criticalAlerts: readonly Alert[];
  /** New-alert notices not yet shown, oldest first; a reader takes the first one. */
  readonly noticeQueue: Alert[];
  readonly hasQueuedNotices: boolean;
  markRead(alert: Pick<Alert, 'id' | 'eid'>): Promise<void>;
}

/** The sign-in state: the signed-in test, the busy status and signing out. */
export interface ShellSession extends ChangeNotifier, Pick<ApiSession, 'token' | 'user'> {
  readonly status: 'busy' | 'resting';
  logout(): Promise<boolean>;
}

/** The app texts of the last load. */
export interface ShellContent extends ChangeNotifier {
  readonly content: AppContent | undefined;
}

/** The signed-in user's profile and photo. */
export interface ShellProfile extends ChangeNotifier {
  readonly userProfile: UserProfile | undefined;
  readonly photoImage: { readonly src: string } | undefined;
}

export interface ShellServices {
  alerts(): ShellAlerts;
  session(): ShellSession;
  content(): ShellContent;
  profile(): ShellProfile;
}

let installed: ShellServices | undefined;

/** Start-up (and a test) gives the shared look the services it reads. */
export function installShellServices(services: ShellServices | undefined): void {
  installed = services;
}

export function shellServices(): ShellServices {
  if (!installed) throw new Error('shellServices: none installed');
  return installed;
}
