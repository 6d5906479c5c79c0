import { locator } from '../core/locator';
import { definePages, lazyPage } from '../navigation';
import { AlertsCatalog } from './alerts-catalog';

/** The alert pages: the alerts tab and the notification settings, each loaded on first use. */
export const pageFactories = definePages({
  AlertsRoute: lazyPage(
    () => import('./alerts-page'),
    (m) => <m.AlertsPage catalog={locator.get(AlertsCatalog)} />,
  ),
  SettingsRoute: lazyPage(
    () => import('./notification-settings-page'),
    (m) => <m.NotificationSettingsPage />,
  ),
});
