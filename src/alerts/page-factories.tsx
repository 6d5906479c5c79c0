import { ContentService, CurrentServiceState } from '../catalog';
import { locator } from '../core/locator';
import { definePages, lazyPage } from '../navigation';
import type { AlertsPageProps } from './alerts-page';

const catalog: AlertsPageProps['catalog'] = {
  loadServices: (member) => (member ? ContentService.getMemberServices('all') : ContentService.getGuestServices('all')),
  setServiceName: (name) => locator.get(CurrentServiceState).setServiceName(name),
};

/** The alert pages: the alerts tab and the notification settings, each loaded on first use. */
export const pageFactories = definePages({
  AlertsRoute: lazyPage(
    () => import('./alerts-page'),
    (m) => <m.AlertsPage catalog={catalog} />,
  ),
  SettingsRoute: lazyPage(
    () => import('./notification-settings-page'),
    (m) => <m.NotificationSettingsPage />,
  ),
});
