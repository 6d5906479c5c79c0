import { AlertService, AlertTopicService } from '../alerts';
import { lazy, onDemand, registrationTable, type Registration } from './register-services';

/** An inert stand-in for the alert store and the topic registration. */
const inert = () => ({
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
});

/**
 * The app's registration table for tests that follow their own requests: the alert store
 * and the topic sync are left inert, since their start-up requests would interleave with
 * the requests under test.
 */
export function quietRegistrationTable(): Registration[] {
  return registrationTable().map((row) => {
    if (row.key === AlertService) return lazy(row.key, inert);
    if ('serviceId' in row && row.serviceId === AlertTopicService.serviceId) return onDemand(row.serviceId, inert);
    return row;
  });
}
