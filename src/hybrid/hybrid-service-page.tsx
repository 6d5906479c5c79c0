import { useEffect, useRef, useState } from 'react';
import { AuthService } from '../auth';
import { useService } from '../core/use-service';
import { useViewModel } from '../core/use-view-model';
import { KivoRouteObserver, usePage, usePageStack, useRouter, type HybridServiceRouteArgs } from '../navigation';
import { BusySpinner, DialogService, LoadingDialog, ReloadCard, ThemeService, WebViewHost } from '../ui';
import { PageHeader } from '../ui/chrome';
import type { HybridChannelServices, HybridScreen } from './hybrid-js-channel';
import { hybridLinks } from './hybrid-links';
import { hybridServiceOf, type HybridService } from './hybrid-service';
import { HybridServiceViewModel } from './hybrid-service-view-model';
import { HybridSnackBar } from './hybrid-snack-bar';
import { HybridServiceManager } from './hybrid-service-manager';
import './hybrid-pages.css';

/** The page of the hybrid-service route: the route's service, when it can be shown. */
export function HybridServiceRoutePage({ args }: { args: HybridServiceRouteArgs }) {
  const service = hybridServiceOf(args.service);
  if (!service) throw new Error('HybridServicePage: the route carries no service with an id');
  return <HybridServicePage service={service} />;
}

/** One hybrid service: installs or updates its bundle with progress, then shows it. */
export function HybridServicePage({ service }: { service: HybridService }) {
  const router = useRouter();
  const stack = usePageStack();
  const stackRef = useRef(stack);
  stackRef.current = stack;
  const [snackBars, setSnackBars] = useState(0);
  const channelServices: HybridChannelServices = {
    auth: useService(AuthService),
    theme: useService(ThemeService),
    dialogs: useService(DialogService),
    observer: useService(KivoRouteObserver),
  };
  const model = useViewModel(
    () => {
      const screen: HybridScreen = { links: hybridLinks(router), showSnackBar: () => setSnackBars((n) => n + 1) };
      return new HybridServiceViewModel(service, screen, channelServices, new HybridServiceManager(), () =>
        stackRef.current?.pop(),
      );
    },
    (m) => void m.init(),
  );
  const routePage = usePage();
  useEffect(() => {
    let open = true;
    void routePage.result.then(() => open && model.onPageClosed());
    return () => {
      open = false;
    };
  }, [routePage, model]);

  let body;
  if (model.isBusy) {
    body = model.progressText ? (
      <div className="hybrid-page__progress">
        <LoadingDialog message={model.progressText} />
      </div>
    ) : (
      <BusySpinner />
    );
  } else if (model.serverFailed) {
    body = (
      <ReloadCard
        title="Service Unavailable"
        message="The service could not be started. Please try again."
        action={{ label: 'Retry', onPressed: () => void model.retry() }}
      />
    );
  } else {
    body = (
      <WebViewHost
        options={{
          kind: 'official',
          title: model.title || 'Service',
          javascriptChannels: ['KivoBridge'],
          onChannelMessage: (_channel, message) => model.onChannelMessage(message),
          onNavigationRequest: (url) => model.onNavigationRequest(url),
          onPageStarted: () => model.onPageStarted(),
          onPageFinished: () => model.onPageFinished(),
          onWebResourceError: (error) => model.onWebResourceError(error),
        }}
        onCreated={(controller) => model.onWebViewCreated(controller)}
      />
    );
  }

  return (
    <div className="hybrid-page">
      <PageHeader title={model.title} showBack onBack={() => void model.goBackOrPop()} />
      <main className="hybrid-page__body" aria-label={model.title || 'Service'} aria-busy={model.isBusy}>
        {body}
      </main>
      {snackBars > 0 ? <HybridSnackBar key={snackBars} onDismissed={() => setSnackBars(0)} /> : null}
    </div>
  );
}
