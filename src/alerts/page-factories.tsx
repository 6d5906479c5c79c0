import { definePages, lazyPage } from '../navigation';

/** The alert pages: the alerts tab and the notification settings, each loaded on first use. */
export const pageFactories = definePages({
  AlertsRoute: lazyPage(
    () => import('./alerts-page'),
    (m) => <m.AlertsPage />,
  ),
  SettingsRoute: lazyPage(
    () => import('./notification-settings-page'),
    (m) => <m.NotificationSettingsPage />,
  ),
});
