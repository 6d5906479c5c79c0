import { errorText, Logger } from '../../core/logger';
import type { BabyBookItem, BabyBookMenu } from '../../models/baby-book-content';
import {
  BabyBookRoute,
  launchUrl,
  navigateTo,
  trackAction,
  webBrowserRouteFor,
  type NavigationContext,
} from '../../navigation';
import { platform } from '../../platform';
import { appNavigatorKey, type DialogStack } from '../../ui';
import type { BabyBookActionHandler } from '../../ui/chrome/baby-book-action-buttons';
import { contentColor } from './baby-book-colors';
import { showBabyBookMessage, showContentDialog } from './baby-book-dialogs';
import { downloadImageToGallery } from './baby-book-download';
import { buttonEffect, entryPageName } from './baby-book-links';

const log = Logger.named('BabyBookActions');

/** What the book's taps act through. */
export interface BabyBookActionDeps {
  router: NavigationContext | null;
  /** Where the dialogs open; none before the app frame is drawn. */
  dialogs: DialogStack | undefined;
  /** Sends an analytics action. */
  track: (action: string) => void;
}

/** The app's analytics action of a tap; a failure goes no further than the log. */
export function trackBabyBookAction(action: string): void {
  trackAction(action).catch((error: unknown) => log.warning(`trackAction => ${errorText(error)}`));
}

/** Hands a link to the platform's launcher without waiting; one that cannot be opened shows nothing. */
function launch(link: string): void {
  void (async () => {
    try {
      if (await platform.urlLauncher.canOpen(link)) await platform.urlLauncher.open(link);
    } catch (error) {
      log.warning(`launch => ${errorText(error)}`);
    }
  })();
}

function openPage(router: NavigationContext | null, pageName: string): void {
  if (router) void navigateTo(router, BabyBookRoute({ currentPageName: pageName }));
}

/** The in-app browser with the page, under the app's link rule: a refused address gets the "Link Unavailable" notice. */
function openBookWebPage(router: NavigationContext | null, url: string): void {
  const route = webBrowserRouteFor(
    {
      title: ' ',
      initialUrl: url,
      authDomains: [],
      suppressNavigation: false,
      alternateWebview: false,
      overrideUserAgent: false,
    },
    'runButtonAction',
  );
  if (route && router) void navigateTo(router, route);
}

/** A button box's tap: its item's first action. */
function runButtonAction(item: BabyBookItem, deps: BabyBookActionDeps): void {
  const effect = buttonEffect(item);
  switch (effect.kind) {
    case 'launch':
      deps.track(effect.analytics);
      launch(effect.link);
      return;
    case 'page':
      deps.track(effect.analytics);
      openPage(deps.router, effect.pageName);
      return;
    case 'web':
      deps.track(effect.analytics);
      openBookWebPage(deps.router, effect.url);
      return;
    case 'modal': {
      const dialogs = deps.dialogs;
      if (!dialogs) return;
      void showContentDialog(dialogs, {
        item: effect.content,
        downloadLabel: 'DOWNLOAD IMAGE',
        // The box's own colour, not the dialog item's.
        downloadColor: contentColor(item.backgroundColor),
        spaceAbovePicture: 0,
        onDownload: (link, dialog) =>
          downloadImageToGallery(dialog, link, (message) => showBabyBookMessage(dialogs, message)),
      });
      return;
    }
    case 'none': {
      const refused = effect.refused;
      if (refused === undefined) return;
      // A web address the browser may not load gets the app's own notice; the value itself is never logged.
      if (refused.type === 'navigate-web') openBookWebPage(deps.router, refused.value);
      else log.warning(`runButtonAction => Refused the value of a ${refused.type} action`);
    }
  }
}

/** An accordion entry's tap: the page its first action names. */
export function openEntryPage(entry: BabyBookItem, deps: Pick<BabyBookActionDeps, 'router' | 'track'>): void {
  const pageName = entryPageName(entry);
  if (pageName === undefined) return;
  deps.track(`babybook:page:${pageName}`);
  openPage(deps.router, pageName);
}

/** The item a picture button's dialog shows: the first action's first item of the menu's first item. */
function fileDialogItem(menu: BabyBookMenu): BabyBookItem | undefined {
  return menu.content?.[0]?.action?.[0]?.content?.[0];
}

/** A picture button's tap: the dialog from which its file opens. */
export function openFileDialog(menu: BabyBookMenu, dialogs: DialogStack): void {
  const item = fileDialogItem(menu);
  if (item === undefined) return;
  void showContentDialog(dialogs, {
    item,
    downloadLabel: 'DOWNLOAD FILE',
    downloadColor: contentColor(menu.color),
    spaceAbovePicture: 10,
    // The file opens outside the app; the dialog stays.
    onDownload: (link) => launchUrl(link).catch((error: unknown) => log.warning(`launchUrl => ${errorText(error)}`)),
  });
}

/** A tap on a shared baby-book button: the book runs the item's action. */
export const runBabyBookButton: BabyBookActionHandler = (button, router, item) =>
  runButtonAction(item, { router, dialogs: appNavigatorKey.currentStack, track: button.onTrack });
