import { runtimeConfig } from '../core/app-environment';
import { Logger } from '../core/logger';
import { PreferencesService } from '../core/preferences-service';

export const WEBVIEW_TYPE_KEY = 'kivo.webview-type';

/** Which web view the in-app browser uses: the service's own choice, or one forced. */
export const WebviewType = { normal: 'normal', official: 'official', alternate: 'alternate' } as const;
export type WebviewType = (typeof WebviewType)[keyof typeof WebviewType];

const STORED: readonly WebviewType[] = [WebviewType.normal, WebviewType.official, WebviewType.alternate];
const log = Logger.named('WebviewType');

export function webviewTypeText(type: WebviewType): string {
  return `WebviewType.${type}`;
}

function storeWebviewTypeIndex(index: number): Promise<boolean> {
  return PreferencesService.setInt(WEBVIEW_TYPE_KEY, index);
}

/** Stores the choice as 0, 1 or 2; no choice removes it. */
export function saveWebviewType(type?: WebviewType): Promise<boolean> {
  if (type === undefined) return PreferencesService.remove(WEBVIEW_TYPE_KEY);
  return storeWebviewTypeIndex(STORED.indexOf(type));
}

/** The stored choice; always `normal` in production, none when nothing usable is stored. */
export async function getWebviewTypeSetting(): Promise<WebviewType | undefined> {
  if (runtimeConfig() === 'prod') return WebviewType.normal;
  try {
    const stored = await PreferencesService.getInt(WEBVIEW_TYPE_KEY);
    return stored === null ? undefined : STORED[stored];
  } catch (error) {
    log.warning('getWebviewTypeSetting => ', error);
    return undefined;
  }
}
