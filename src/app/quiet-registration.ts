import { AlertService, AlertTopicService } from '../alerts';
import { lazy, registrationTable, type Registration } from './register-services';

/**
 * The app's registration table for tests that follow their own requests: the alert store
 * and the topic sync are left inert, since their start-up requests would interleave with
 * the requests under test.
 */
export function quietRegistrationTable(): Registration[] {
  return registrationTable().map((row) =>
    row.key === AlertService || row.key === AlertTopicService
      ? lazy(row.key, () => ({
          addToken: () => {},
          addListener: () => {},
          removeListener: () => {},
          // What the page header, the menu and the tab bar read: an empty store.
          alerts: [],
          visibleAlerts: [],
          criticalAlerts: [],
          noticeQueue: [],
          hasQueuedNotices: false,
          unreadCount: 0,
          markRead: async () => {},
          forgetSessionPrivateAlerts: async () => {},
        }))
      : row,
  );
}
