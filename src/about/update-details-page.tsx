import { useEffect, useRef, useState } from 'react';
import { BaseViewModel } from '../core/base-view-model';
import { useService } from '../core/use-service';
import { useViewModel } from '../core/use-view-model';
import { onHtmlPageNavigation, PageSwipeBack } from '../navigation';
import { BusySpinner, ThemeService, useDarkTheme, useScreen, type ScreenMetrics } from '../ui';
import { sanitizeHtml } from '../ui/sanitize-html';
import { PageHeader } from '../ui/chrome/page-header';
import { PageScaffold } from '../ui/chrome/page-scaffold';
import { documentFontFaces, htmlDocument, type DocumentLook } from './html-document';
import './update-details-page.css';

/** How long after a load the view is shown, so that it never flashes unstyled. */
export const SHOW_AFTER_LOAD_MS = 100;

/**
 * The details view's state: whether the loaded document may be shown; a theme change hides
 * it and has the page load it again with the other stylesheet.
 */
export class HtmlPageViewModel extends BaseViewModel {
  ready = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;

  /** `reload` builds the document again for the theme now on (dark or not). */
  constructor(
    private readonly theme: ThemeService,
    private readonly reload: (dark: boolean) => void,
  ) {
    super();
    this.follow(this.theme, this.themeListener);
  }

  readonly themeListener = (): void => {
    clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      if (this.disposed) return;
      this.hide();
      this.reload(this.theme.isDark);
    }, 0);
  };

  /** A document has finished loading: it shows a moment later. */
  pageFinished(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (this.disposed) return;
      this.ready = true;
      this.notifyListeners();
    }, SHOW_AFTER_LOAD_MS);
  }

  hide(): void {
    this.ready = false;
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.timer);
    clearTimeout(this.reloadTimer);
    super.dispose();
  }
}

function documentFor(details: string | undefined, dark: boolean, screen: ScreenMetrics): string {
  const look: DocumentLook = { dark, textScale: screen.textScaleFactor, largeText: screen.isLargeText };
  return htmlDocument(sanitizeHtml(details ?? '', { richMarkup: true }), look, documentFontFaces());
}

/**
 * The release note's details: the server's HTML in a sandboxed frame where no script
 * runs, styled for the current theme. A link inside it leaves the app through the app's
 * link opener and the page stays as it is.
 */
export function HtmlPage({ title, details }: { title?: string; details?: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const theme = useService(ThemeService);
  const dark = useDarkTheme();
  const screen = useScreen();
  // The text scale of the latest screen, for the document built again after a theme change.
  const latestScreen = useRef(screen);
  useEffect(() => {
    latestScreen.current = screen;
  }, [screen]);
  const [documentText, setDocumentText] = useState(() => documentFor(details, dark, screen));
  const model = useViewModel(
    () =>
      new HtmlPageViewModel(theme, (nowDark) => setDocumentText(documentFor(details, nowDark, latestScreen.current))),
  );

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const onLoad = () => {
      // Link taps are decided by the app: the document's own content stays, any other link leaves.
      element.contentDocument?.addEventListener('click', (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]');
        if (!link) return;
        const href = (link as HTMLAnchorElement).href;
        if (onHtmlPageNavigation(href) === 'prevent') event.preventDefault();
      });
      model.pageFinished();
    };
    element.addEventListener('load', onLoad);
    return () => element.removeEventListener('load', onLoad);
  }, [model]);

  const shown = model.ready && !model.isBusy;
  return (
    <PageSwipeBack>
      <PageScaffold header={<PageHeader title={title ?? ''} showBack />}>
        <div className="update-details">
          {shown ? null : <BusySpinner />}
          <iframe
            ref={frame}
            className="update-details__frame"
            title={title ?? 'Update details'}
            sandbox="allow-same-origin"
            srcDoc={documentText}
            style={{ visibility: shown ? 'visible' : 'hidden' }}
          />
        </div>
      </PageScaffold>
    </PageSwipeBack>
  );
}
