import { useEffect, useRef, useState } from 'react';
import { CurrentServiceState } from '../../catalog';
import { Logger } from '../../core/logger';
import { settings } from '../../core/settings';
import { useListenable, useViewModel } from '../../core/use-view-model';
import {
  DSWaitTimesDetailsRoute,
  PageSwipeBack,
  launchUrl,
  navigateTo,
  useRefusePop,
  useRouter,
  type NavigationContext,
} from '../../navigation';
import { platform, type MapController } from '../../platform';
import {
  AppIcon,
  AppTextStyles,
  BusySpinner,
  colorToken,
  Glyph,
  GlyphFont,
  MaterialIcon,
  ReloadCard,
  showMessageDialog,
  sizeToken,
  useDialogStack,
  useScreen,
  type DialogStack,
  type ScreenMetrics,
} from '../../ui';
import { PageHeader } from '../../ui/chrome/page-header';
import { PageScaffold } from '../../ui/chrome/page-scaffold';
import { showDisclaimer } from './disclaimer';
import { DSWaitTimesViewModel, waitTimesBody, type WaitTimesPageSteps } from './ds-wait-times-view-model';
import { KioskCard, UnitCard } from './location-cards';
import { markerPictures } from './marker-icons';
import { useService } from '../../core/use-service';
import './ds-wait-times-page.css';

const WHITE = colorToken('white');

export const MAP_UNAVAILABLE_TITLE = 'Map Unavailable.';
export const MAP_UNAVAILABLE_TEXT =
  'There has been a problem loading driver services wait times and self service kiosks. The system may be ' +
  'temporarily unavailable or your device may not be connected to the Internet.';
/** The title while no service name was recorded (the page opened straight from an app link). */
export const DEFAULT_TITLE = 'Driver Services Wait Times';

const log = Logger.named('DSWaitTimesMap');

/** The cards and dialogs of the map, opened over the page's own dialog stack, and the page's screen. */
function pageSteps(stack: DialogStack, router: NavigationContext, screen: () => ScreenMetrics): WaitTimesPageSteps {
  return {
    screen,
    showUnitCard: (unit) =>
      stack.open((dialog) => (
        <UnitCard
          unit={unit}
          onClose={() => dialog.close()}
          onShowDetails={() => {
            dialog.close();
            void navigateTo(router, DSWaitTimesDetailsRoute({ unit }), { message: 'services:ds-wait-times:details' });
          }}
        />
      )).closed,
    showKioskCard: (kiosk) => stack.open((dialog) => <KioskCard kiosk={kiosk} onClose={() => dialog.close()} />).closed,
    showDisclaimer: () =>
      showDisclaimer(
        stack,
        (url) => void launchUrl(url).catch((error: unknown) => log.warning('launchUrl => ', error)),
      ),
    showMessage: (title, message) => showMessageDialog(stack, message, title),
  };
}

/** The driver-services wait-times map: offices with their waits, and the self-service kiosks. */
export function DSWaitTimesPage() {
  // The service being opened, whose name is the page's title.
  const currentService = useListenable(useService(CurrentServiceState));
  const stack = useDialogStack();
  const router = useRouter();
  const screen = useScreen();
  // The screen the markers are drawn for: the latest the page was drawn on.
  const latestScreen = useRef(screen);
  useEffect(() => {
    latestScreen.current = screen;
  }, [screen]);
  const model = useViewModel(
    () => new DSWaitTimesViewModel(pageSteps(stack, router, () => latestScreen.current)),
    (m) => {
      // The map's library loads while the lists do.
      platform.maps.preload();
      void m.loadUnits();
    },
  );
  useRefusePop(model.isDialogOpen);
  useEffect(() => platform.lifecycle.onResume(() => void model.applyMapStyle()), [model]);

  const state = waitTimesBody(model);
  let body;
  if (state === 'spinner') body = <BusySpinner />;
  else if (state === 'map') body = <WaitTimesMap model={model} />;
  else {
    body = (
      <ReloadCard
        title={MAP_UNAVAILABLE_TITLE}
        message={MAP_UNAVAILABLE_TEXT}
        action={{ label: 'Reload Wait Times', onPressed: () => void model.loadUnits() }}
      />
    );
  }

  const info = (
    <button
      type="button"
      className="wait-times-page__info"
      aria-label="Disclaimer"
      onClick={() => void model.showDisclaimer()}
    >
      <Glyph code={AppIcon.info} size={screen.size('iconSize')} color={WHITE} />
    </button>
  );
  return (
    <PageSwipeBack>
      <PageScaffold
        header={<PageHeader title={currentService.serviceName || DEFAULT_TITLE} showBack trailing={info} />}
      >
        <div className="wait-times-page">{body}</div>
      </PageScaffold>
    </PageSwipeBack>
  );
}

function ControlButton({
  label,
  glyph,
  font = GlyphFont.materialIcons,
  busy = false,
  onPress,
}: {
  label: string;
  glyph: number;
  font?: GlyphFont;
  busy?: boolean;
  onPress: () => void;
}) {
  return (
    <button type="button" className="wait-times-controls__button" aria-label={label} onClick={onPress} disabled={busy}>
      {busy ? (
        <span className="wait-times-controls__spinner" role="progressbar" aria-label={`${label}: working`} />
      ) : (
        <Glyph code={glyph} font={font} size={26} color={WHITE} />
      )}
    </button>
  );
}

/** The map with its markers, the control bar at the bottom left and the legend at the top right. */
function WaitTimesMap({ model }: { model: DSWaitTimesViewModel }) {
  const element = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const container = element.current;
    if (!container) return;
    let alive = true;
    let controller: MapController | undefined;
    platform.maps
      .create(container, {
        initialCamera: model.initialCamera,
        tileUrl: settings.mapTileUrl || undefined,
        tileAttribution: settings.mapTileAttribution,
        label: 'Map of driver services offices and self-service kiosks',
      })
      .then(
        (created) => {
          if (!alive) {
            created.dispose();
            return;
          }
          controller = created;
          model.onMapCreated(created);
        },
        (error: unknown) => {
          log.warning('map => ', error);
          if (alive) setFailed(true);
        },
      );
    return () => {
      alive = false;
      if (controller) {
        model.onMapDisposed(controller);
        controller.dispose();
      }
    };
  }, [model, attempt]);

  if (failed) {
    return (
      <ReloadCard
        title={MAP_UNAVAILABLE_TITLE}
        message={MAP_UNAVAILABLE_TEXT}
        action={{
          label: 'Reload Wait Times',
          onPressed: () => {
            setFailed(false);
            setAttempt((n) => n + 1);
          },
        }}
      />
    );
  }

  const legendText = AppTextStyles.body(sizeToken('bodyFontSize'), WHITE);
  return (
    <div className="wait-times-map">
      <div key={attempt} ref={element} className="wait-times-map__canvas" />
      <div className="wait-times-controls" role="group" aria-label="Map controls">
        <ControlButton
          label="My location"
          glyph={AppIcon.myLocation}
          font={GlyphFont.zrgovicons}
          busy={model.isLocating}
          onPress={() => void model.goToMyLocation()}
        />
        <ControlButton label="Zoom in" glyph={MaterialIcon.add} onPress={() => void model.zoomIn()} />
        <ControlButton label="Zoom out" glyph={MaterialIcon.remove} onPress={() => void model.zoomOut()} />
        <ControlButton
          label="Refresh wait times"
          glyph={MaterialIcon.replay}
          busy={model.isReloading}
          onPress={() => void model.refreshMap()}
        />
      </div>
      <fieldset className="wait-times-legend">
        <legend className="wait-times-legend__title">Map layers</legend>
        <label className="wait-times-legend__row" style={legendText}>
          <input
            type="checkbox"
            checked={model.showWaitTimes}
            onChange={(event) => model.toggleWaitTimes(event.target.checked)}
          />
          <span>Wait Times</span>
          <img src={markerPictures.number} alt="" width={25} height={30} />
        </label>
        <label className="wait-times-legend__row" style={legendText}>
          <input
            type="checkbox"
            checked={model.showKiosks}
            onChange={(event) => model.toggleKiosks(event.target.checked)}
          />
          <span>Kiosk Locations</span>
          <img src={markerPictures.kioskOpen} alt="" width={30} height={36} />
        </label>
      </fieldset>
    </div>
  );
}
