import { loadOnce, onDemandService } from '../../core/on-demand-service';
import type { LatLng, LocationPort } from '../location';
import type { MapController, MapOptions, MapPort } from '../map';
import type { WebView, WebViewController, WebViewOptions, WebViewPort } from '../web-views';

/** The location port, fetched at its first use; a watch started before it is in begins once it is. */
export function onDemandLocation(load: () => Promise<LocationPort>): LocationPort {
  const port = loadOnce(load);
  return {
    ...onDemandService<Omit<LocationPort, 'watchPosition'>>(port, {
      isServiceEnabled: true,
      requestService: true,
      checkPermission: true,
      requestPermission: true,
      currentPosition: true,
    }),
    watchPosition(callback: (position: LatLng) => void): () => void {
      let stop: (() => void) | undefined;
      let stopped = false;
      void port().then((impl) => {
        if (!stopped) stop = impl.watchPosition(callback);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

/** The map port, fetched when a map is first made or prepared. */
export function onDemandMaps(load: () => Promise<MapPort>): MapPort {
  const port = loadOnce(load);
  return {
    preload: () => void port().then((impl) => impl.preload()),
    create: (container: HTMLElement, options: MapOptions): Promise<MapController> =>
      port().then((impl) => impl.create(container, options)),
  };
}

/**
 * The web-view port, fetched when the first web view is made. The view is handed back at
 * once; what is asked of it waits until it exists, and a view disposed before that is never
 * shown.
 */
export function onDemandWebViews(load: () => Promise<WebViewPort>): WebViewPort {
  const port = loadOnce(load);
  return {
    create(host: HTMLElement, options: WebViewOptions): WebView {
      let disposed = false;
      let made: WebView | undefined;
      const view = port().then((impl) => {
        made = impl.create(host, options);
        if (disposed) made.dispose();
        return made;
      });
      const controller = onDemandService<WebViewController>(() => view.then((shown) => shown.controller), {
        loadUrl: true,
        runJavaScript: true,
        reload: true,
        canGoBack: true,
        canGoForward: true,
        goBack: true,
        goForward: true,
        currentUrl: true,
      });
      return {
        controller,
        dispose: () => {
          if (disposed) return;
          disposed = true;
          made?.dispose();
        },
      };
    },
  };
}
