/*
 * Shows one service of the catalog as sanitised HTML under a header with a favorite toggle.
 * ServicePage creates the view model, whose callback works out the favorite flag and starts the
 * load, and an opener that follows links. Once the model holds a service with a link or a deep
 * link, ServiceContent mounts, and that mounting starts the waits after which the content shows.
 * Clicks inside the HTML go to one handler, which passes the anchor's href to the opener; the
 * toggle's flows change favorites through the model.
 */
import { useEffect, useId, useMemo, type MouseEvent } from 'react';
import { Logger } from '../core/logger';
import { useService } from '../core/use-service';
import { useViewModel } from '../core/use-view-model';
import type { Service } from '../models';
import { KivoRouteObserver, PageSwipeBack, useRouter } from '../navigation';
import {
  BusySpinner,
  colorToken,
  DialogService,
  Glyph,
  GlyphFont,
  KivoDialogType,
  MaterialIcon,
  safeBlockToken,
  showLoadingDialog,
  useDialogStack,
  useScreen,
  type DialogStack,
} from '../ui';
import { PageHeader } from '../ui/chrome/page-header';
import { PageScaffold } from '../ui/chrome/page-scaffold';
import { pictureAddress } from './catalog-picture';
import { ContentService } from './content-service';
import { CurrentServiceState } from './current-service-state';
import { favoriteRemovalDialog } from './favorite-removal-dialog';
import { signedInNow } from './open-service';
import { ServiceFavorites } from './service-favorites';
import { ServiceOpener, pageTitleOf, serviceOpeningDeps, type OpenedService } from './service-opening';
import { servicePageHtml, servicePageStyles } from './service-page-html';
import { ServiceViewModel } from './service-view-model';
import './service-page.css';

const log = Logger.named('ServicePage');

/**
 * With `service` given nothing is loaded, and `authDomains` stays as passed, even when undefined.
 * With only `serviceId`, the model fetches the service and then any auth domains not passed in.
 */
export interface ServicePageProps {
  service?: Service;
  serviceId?: string;
  authDomains?: readonly string[];
}

/**
 * The model's state in the form the opener takes; undefined until a service is held, and a service
 * without an id gets the empty string.
 */
function openedOf(model: ServiceViewModel): OpenedService | undefined {
  const service = model.service;
  if (!service) return undefined;
  return { service, effectiveId: model.effectiveId ?? '', authDomains: model.authDomains };
}

/** The toggle's adding flow; a guest is asked to sign in and nothing is sent. */
async function addFavorite(dialogs: DialogStack, model: ServiceViewModel): Promise<boolean> {
  if (!signedInNow()) {
    await DialogService.showAppDialog(dialogs, {
      type: KivoDialogType.birdInfo,
      title: 'Please Login!',
      message: 'In order to favorite this page, you need to login.',
      primaryButton: { label: 'Okay', closes: true },
    });
    return false;
  }
  const busy = showLoadingDialog(dialogs, 'Saving ...');
  try {
    // The await matters: returning the bare promise would run `finally` at once and close the
    // saving dialog while the request is still under way.
    return await model.addFavoriteService();
  } finally {
    busy.close();
  }
}

/** The toggle's removal flow, after a confirmation. */
async function removeFavorite(dialogs: DialogStack, model: ServiceViewModel): Promise<boolean> {
  if (!(await favoriteRemovalDialog(dialogs))) return false;
  const busy = showLoadingDialog(dialogs, 'Saving ...');
  try {
    return await model.removeFavoriteService();
  } catch (error) {
    // The click handler discards this promise, so an error leaving here would be an unhandled
    // rejection; it is logged and answered with false.
    log.warning('confirmRemoveCallback => ', error);
    return false;
  } finally {
    busy.close();
  }
}

function FavoriteToggle({ model }: { model: ServiceViewModel }) {
  const dialogs = useDialogStack();
  const iconSize = useScreen().size('iconSize');
  // The value drawn also picks the flow, so a tap on a filled star removes and a tap on an
  // outlined one adds.
  const favorite = model.isFavorite;
  return (
    <button
      type="button"
      className="service-page__favorite"
      aria-label="Favorite"
      aria-pressed={favorite}
      onClick={() => void (favorite ? removeFavorite(dialogs, model) : addFavorite(dialogs, model))}
    >
      <Glyph
        code={favorite ? MaterialIcon.star : MaterialIcon.starBorder}
        font={GlyphFont.materialIcons}
        size={iconSize}
        color={colorToken('white')}
      />
    </button>
  );
}

/** The service's HTML document, its links handed to the opener; shown after the two waits of its first build. */
function ServiceContent({
  model,
  opener,
  tablet,
}: {
  model: ServiceViewModel;
  opener: ServiceOpener;
  tablet: boolean;
}) {
  // React's id may hold characters that are special in a CSS selector. They are stripped so that
  // one string serves as class name and, after a dot, as style scope: ":r1:" gives
  // "service-html-r1".
  const scope = `service-html-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Holds because ServicePage mounts this component only while the model has a service.
  const service = model.service!;
  const screen = useScreen();
  const landscape = screen.isLandscape;
  useEffect(() => model.revealContent(), [model]);
  // Rebuilt only for another service object or another form, so a change made inside the same
  // service object would not reach the page.
  const html = useMemo(() => servicePageHtml(service, tablet ? 'tablet' : 'phone'), [service, tablet]);
  const styles = servicePageStyles(`.${scope}`, {
    scale: screen.textScaleFactor,
    block: screen.safeBlockHorizontal,
    largeText: screen.isLargeText,
    tabletLandscape: tablet && landscape,
    hideServiceLink: service.hideServiceLink,
  });
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest('a');
    // `closest` also climbs past this container, so an anchor found outside it is ignored.
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    // Comes before the check for a service, so the browser itself follows no link of the document.
    event.preventDefault();
    const opened = openedOf(model);
    if (!opened) return;
    opener
      .onLinkTap(opened, anchor.getAttribute('href') ?? undefined, tablet)
      .catch((error: unknown) => log.warning('onLinkTap => ', error));
  };
  // The HTML carries the picture in its phone form only; for a tablet it is drawn beside the
  // document from this address.
  const picture = pictureAddress(service.serviceInfo.imageLink);
  const pictureHeight = safeBlockToken(landscape ? 25 : 45);
  return (
    <div
      className="service-page__content"
      style={{ opacity: model.contentVisible && !model.isBusy ? 1 : 0 }}
      inert={!model.contentVisible}
    >
      {tablet && picture ? (
        <img className="service-page__picture" src={picture} alt="" style={{ height: pictureHeight }} />
      ) : null}
      <style>{styles}</style>
      <div className={`service-html ${scope}`} onClick={onClick} dangerouslySetInnerHTML={{ __html: html }} />
    </div>
  );
}

/** One service of the catalog: its description and buttons, VISIT SERVICE and the favorite toggle. */
export function ServicePage({ service, serviceId, authDomains }: ServicePageProps) {
  const router = useRouter();
  const current = useService(CurrentServiceState);
  const observer = useService(KivoRouteObserver);
  const content = useService(ContentService);
  const favorites = useService(ServiceFavorites);
  const opener = useMemo(
    () => new ServiceOpener(router, serviceOpeningDeps(current, observer)),
    [router, current, observer],
  );
  const model = useViewModel(
    () => new ServiceViewModel({ service, serviceId, authDomains }, content, favorites),
    (m) => {
      // With only an id passed in, the flag is worked out from that id before the service arrives;
      // `loadService` works it out again when a load ends.
      m.serviceIsFavorite();
      void m.loadService();
    },
  );
  const held = model.service;
  const screen = useScreen();
  const tablet = screen.isTablet;
  // Either link is enough, and the test is against undefined, so an empty string still counts as
  // one.
  const hasContent = held !== undefined && (held.serviceLink !== undefined || held.serviceDeepLink !== undefined);
  // Covers the load and the waits after it. The content is mounted but transparent during the
  // waits, so mounting must not depend on `contentVisible`, which would then never turn true.
  const spinning = model.isBusy || !model.contentVisible;
  // The key mounts ServiceContent anew when the screen turns or the form changes; content already
  // shown stays visible, since `revealContent` then returns at once.
  return (
    <PageSwipeBack>
      <PageScaffold
        header={<PageHeader title={pageTitleOf(held)} showBack trailing={<FavoriteToggle model={model} />} />}
      >
        <div className="service-page">
          {spinning ? <BusySpinner /> : null}
          {hasContent ? (
            <ServiceContent key={`${tablet}-${screen.isLandscape}`} model={model} opener={opener} tablet={tablet} />
          ) : null}
        </div>
      </PageScaffold>
    </PageSwipeBack>
  );
}
