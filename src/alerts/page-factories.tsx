import { ContentService } from '../catalog';
import { definePages, lazyPage } from '../navigation';
import type { AlertsPageProps } from './alerts-page';

const catalog: AlertsPageProps['catalog'] = {
  loadServices: (member) => (member ? ContentService.getMemberServices('all') : ContentService.getGuestServices('all')),
  // The app keeps no record of the service being opened yet (the native pages that show
  // its name are not built); the name found for an app link has nowhere to go.
  setServiceName: () => {},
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
