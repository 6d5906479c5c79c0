import { runtimeConfig } from '../core/app-environment';
import { BaseViewModel } from '../core/base-view-model';
import { Logger } from '../core/logger';
import { getWebviewTypeSetting, saveWebviewType, WebviewType } from '../hybrid';
import type { AppContent } from '../models';
import { platform, type PackageInfo } from '../platform';
import type { ContentService } from '../catalog';

/** The web-view chooser's labels, in the order it offers them. */
export const WEBVIEW_CHOICES: readonly (readonly [WebviewType, string])[] = [
  [WebviewType.normal, 'Webview: Default'],
  [WebviewType.official, 'Webview: Always Official'],
  [WebviewType.alternate, 'Webview: Always Alternate'],
];

/** Whether the build runs in production: the chooser and the build configuration are then left out. */
export function isProduction(): boolean {
  return runtimeConfig() === 'prod';
}

/** The About page's state: the app texts, the package information and the web-view choice. */
export class AboutViewModel extends BaseViewModel {
  private readonly log = Logger.named('AboutViewModel');
  packageInfo: PackageInfo | undefined;
  webviewType: WebviewType = WebviewType.normal;

  constructor(private readonly contentService: ContentService) {
    super();
  }

  get content(): AppContent | undefined {
    return this.contentService.content;
  }

  /** The version line: with the build number outside production. */
  get versionLine(): string {
    const version = this.packageInfo?.version ?? '';
    if (isProduction()) return `Kivo application version: ${version}`;
    return `Kivo version: ${version} (${this.packageInfo?.buildNumber ?? ''})`;
  }

  async init(): Promise<void> {
    try {
      this.packageInfo = await platform.device.packageInfo();
      this.webviewType = (await getWebviewTypeSetting()) ?? WebviewType.normal;
    } catch (error) {
      this.log.warning('init => ', error);
    }
    if (!this.disposed) this.notifyListeners();
  }

  setWebviewType(type: WebviewType | undefined): void {
    this.webviewType = type ?? WebviewType.normal;
    saveWebviewType(this.webviewType).catch((error: unknown) => this.log.warning('setWebviewType => ', error));
    this.notifyListeners();
  }
}
