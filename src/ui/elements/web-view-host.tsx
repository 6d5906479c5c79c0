import { useEffect, useRef } from 'react';
import { platform, type WebViewController, type WebViewOptions } from '../../platform';
import './web-view-host.css';

export interface WebViewHostProps {
  options: WebViewOptions;
  onCreated(controller: WebViewController): void;
}

/**
 * Shows a platform web view, created once when the element mounts and disposed when it
 * unmounts. The callbacks are read at each event, so they may change between renders; the
 * kind, title, channels and user agent are taken at creation.
 */
export function WebViewHost({ options, onCreated }: WebViewHostProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef({ options, onCreated });
  useEffect(() => {
    latest.current = { options, onCreated };
  });
  useEffect(() => {
    const first = latest.current.options;
    const now = () => latest.current.options;
    const view = platform.webViews.create(host.current!, {
      kind: first.kind,
      title: first.title,
      javascriptChannels: first.javascriptChannels,
      userAgent: first.userAgent,
      onNavigationRequest: (url) => now().onNavigationRequest?.(url) ?? 'navigate',
      onPageStarted: (url) => now().onPageStarted?.(url),
      onPageFinished: (url) => now().onPageFinished?.(url),
      onWebResourceError: (error) => now().onWebResourceError?.(error),
      onChannelMessage: (channel, message) => now().onChannelMessage?.(channel, message),
      ...(first.onDownloadStart ? { onDownloadStart: (url: string) => now().onDownloadStart?.(url) } : {}),
      ...(first.onCreateWindow ? { onCreateWindow: (url: string) => now().onCreateWindow?.(url) ?? false } : {}),
      ...(first.onGeolocationPrompt
        ? {
            onGeolocationPrompt: (origin: string) =>
              now().onGeolocationPrompt?.(origin) ?? Promise.resolve({ allow: false, retain: false }),
          }
        : {}),
    });
    latest.current.onCreated(view.controller);
    return () => view.dispose();
  }, []);
  return <div className="web-view-host" ref={host} />;
}
