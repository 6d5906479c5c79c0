import { Fragment } from 'react';
import { AuthService } from '../auth';
import { useService } from '../core/use-service';
import { useViewModel } from '../core/use-view-model';
import { launchUrl } from '../navigation';
import {
  colorToken,
  DialogService,
  Glyph,
  GlyphFont,
  MaterialIcon,
  ReloadCard,
  useDialogStack,
  useScreen,
} from '../ui';
import { PageHeader } from '../ui/chrome/page-header';
import { PageScaffold } from '../ui/chrome/page-scaffold';
import { AlertCard } from './alert-card';
import { AlertService } from './alert-service';
import { AlertsCatalog } from './alerts-catalog';
import { AlertsViewModel } from './alerts-view-model';
import './alerts-page.css';

export const NO_ALERTS_TEXT =
  'Kivo may occasionally send out alerts and notifications that are of interest or importance to our users.' +
  '\n\nYou will be able to review those alerts on this screen.';

/** The alerts tab: every visible alert of the store as a card, newest first. */
export function AlertsPage() {
  const dialogs = useDialogStack();
  const screen = useScreen();
  // The catalog loads the services of an alert's app link and records the service being opened.
  const catalog = useService(AlertsCatalog);
  const alertService = useService(AlertService);
  const session = useService(AuthService);
  const model = useViewModel(
    () =>
      new AlertsViewModel(
        {
          showDialog: (dialog) => DialogService.showAppDialog(dialogs, dialog),
          launchUrl,
          loadServices: (member) => catalog.loadServices(member),
          setServiceName: (name) => catalog.setServiceName(name),
        },
        alertService,
        session,
      ),
  );
  const alerts = model.visibleAlerts;

  const deleteAll =
    alerts.length >= 2 ? (
      <button
        type="button"
        className="alerts-page__delete-all"
        aria-label="Delete all alerts"
        onClick={() => void model.deleteAll()}
      >
        <Glyph
          code={MaterialIcon.delete}
          font={GlyphFont.materialIcons}
          size={screen.size('iconSize')}
          color={colorToken('white')}
        />
      </button>
    ) : undefined;

  return (
    <PageScaffold header={<PageHeader title="Alerts" trailing={deleteAll} />}>
      {alerts.length === 0 ? (
        <div className="alerts-page__empty">
          <ReloadCard title="No Alerts" message={NO_ALERTS_TEXT} />
        </div>
      ) : (
        <ul className="alerts-page__list" aria-label="Alerts">
          <li className="alerts-page__strip" aria-hidden="true" />
          {alerts.map((alert, index) => (
            <Fragment key={`${alert.id ?? ''}/${alert.eid ?? ''}`}>
              {index > 0 ? <li className="alerts-page__divider" aria-hidden="true" /> : null}
              <li>
                <AlertCard
                  alert={alert}
                  readable={model.mayRead(alert)}
                  body={model.alertBody(alert)}
                  onOpen={() => void model.openAlert(alert)}
                  onRemove={() => void model.confirmRemoveAlert(alert)}
                  onLocked={() => void model.showLoginRequired()}
                />
              </li>
            </Fragment>
          ))}
        </ul>
      )}
    </PageScaffold>
  );
}
