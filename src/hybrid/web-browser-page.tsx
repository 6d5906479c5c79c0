import { useLayoutEffect, useRef, useState } from 'react';
import { AuthService } from '../auth';
import { useService } from '../core/use-service';
import { useViewModel } from '../core/use-view-model';
import { usePageStack, useRouter, type WebBrowserRouteArgs } from '../navigation';
import {
  AppTextStyles,
  BusySpinner,
  colorToken,
  DialogService,
  KivoDialogType,
  ProgressCircle,
  sizeToken,
  useDialogStack,
  useScreen,
  WebViewHost,
} from '../ui';
import { HttpConvertSource } from './http-convert-source';
import { hybridLinks } from './hybrid-links';
import { WebBrowserViewModel } from './web-browser-view-model';
import './hybrid-pages.css';

function Icon({ path, color }: { path: string; color: string }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path d={path} style={{ fill: color }} />
    </svg>
  );
}

const CROSS = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const BACK = 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z';
const FORWARD = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

/** The title, made smaller when it does not fit its place. */
function FittedTitle({ text }: { text: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  const screen = useScreen();
  useLayoutEffect(() => {
    const element = box.current;
    const inner = element?.firstElementChild as HTMLElement | null;
    if (!element || !inner) return;
    // The natural width is measured at full size, so a longer title or a wider screen fits anew.
    const fit = () => {
      const natural = inner.scrollWidth / (Number(inner.dataset.scale) || 1);
      const next = Math.min(1, element.clientWidth / Math.max(1, natural));
      inner.dataset.scale = String(next);
      setScale(next);
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    observer?.observe(element);
    void document.fonts?.ready.then(fit);
    return () => observer?.disconnect();
  }, [text, screen]);
  return (
    <div className="web-browser__title" ref={box}>
      <h1
        style={{
          ...AppTextStyles.heading(sizeToken('titleFontSize', scale), colorToken('white')),
          margin: 0,
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </h1>
    </div>
  );
}

/** The in-app browser: a title bar with close and history arrows over the chosen web view. */
export function WebBrowserPage({ args }: { args: WebBrowserRouteArgs }) {
  const router = useRouter();
  const stack = usePageStack();
  const dialogs = useDialogStack();
  const screen = useScreen();
  const session = useService(AuthService);
  const currentService = useService(HttpConvertSource);
  const model = useViewModel(
    () =>
      new WebBrowserViewModel({
        initialUrl: args.initialUrl,
        alternateWebview: args.alternateWebview,
        authDomains: args.authDomains ?? [],
        suppressNavigation: args.suppressNavigation,
        overrideUserAgent: args.overrideUserAgent,
        tablet: screen.isTablet,
        links: hybridLinks(router),
        session,
        currentService,
        askLocation: async (origin) =>
          (await DialogService.showAppDialog<boolean>(dialogs, {
            type: KivoDialogType.general,
            title: 'Share Your Location?',
            message: `${origin} would like to use your location.`,
            primaryButton: { label: 'Allow', closes: false, action: (dialog) => dialog.close(true) },
            secondaryButton: { label: "Don't Allow", closes: false, action: (dialog) => dialog.close(false) },
          })) === true,
      }),
    (m) => void m.init(),
  );

  const close = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    stack?.pop();
  };
  const arrows = !args.suppressNavigation && model.canGoBack !== undefined && model.canGoForward !== undefined;
  const arrowColor = (possible: boolean | undefined) => (possible ? colorToken('white') : colorToken('header'));
  const alternate = model.webViewKind === 'alternate';

  return (
    <div className="web-browser">
      <header className="web-browser__bar">
        <button
          type="button"
          className="web-browser__button"
          aria-label="Close Browser"
          title="Close Browser"
          onClick={close}
        >
          <Icon path={CROSS} color={colorToken('white')} />
        </button>
        <FittedTitle text={args.title} />
        <div className="web-browser__slot">
          {model.isLoading ? (
            <ProgressCircle />
          ) : arrows ? (
            <>
              <button
                type="button"
                className="web-browser__button web-browser__arrow"
                aria-label="Back"
                aria-disabled={!model.canGoBack}
                onClick={() => void model.goBack()}
              >
                <Icon path={BACK} color={arrowColor(model.canGoBack)} />
              </button>
              <button
                type="button"
                className="web-browser__button web-browser__arrow"
                aria-label="Forward"
                aria-disabled={!model.canGoForward}
                onClick={() => void model.goForward()}
              >
                <Icon path={FORWARD} color={arrowColor(model.canGoForward)} />
              </button>
            </>
          ) : null}
        </div>
      </header>
      <main className="web-browser__body" aria-label={args.title} aria-busy={model.isBusy}>
        {model.isBusy ? (
          <BusySpinner />
        ) : (
          <WebViewHost
            options={{
              kind: model.webViewKind,
              title: args.title,
              userAgent: model.userAgent,
              onNavigationRequest: async (url) => ((await model.shouldPreventNavigation(url)) ? 'prevent' : 'navigate'),
              onPageStarted: (url) => model.onPageStarted(url),
              onPageFinished: () => model.onPageFinished(),
              onWebResourceError: (error) => model.onWebResourceError(error),
              ...(alternate
                ? {
                    onDownloadStart: (url: string) => model.onDownloadStart(url),
                    onCreateWindow: (url: string) => model.onCreateWindow(url),
                    onGeolocationPrompt: (origin: string) => model.onGeolocationPrompt(origin),
                  }
                : {}),
            }}
            onCreated={(controller) => model.onWebViewCreated(controller)}
          />
        )}
      </main>
    </div>
  );
}
