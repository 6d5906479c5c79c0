import type { ApiService } from '../core/api-service';
import { checkInUrl } from '../core/app-environment';
import type { JsonMap } from '../core/json';
import { Logger } from '../core/logger';
import { plainText } from '../core/text-form';
import { JsonReader } from '../models/json-reader';
import { platform } from '../platform';

/** What the app tells the back end at each check: its platform, package and version. */
export class CheckInRequest {
  constructor(
    readonly appPlatform: 'ios' | 'android',
    readonly appPackage: string,
    readonly appVersion: string,
  ) {}

  toJson(): JsonMap {
    return { appPlatform: this.appPlatform, appPackage: this.appPackage, appVersion: this.appVersion };
  }

  toString(): string {
    return plainText(this.toJson());
  }
}

/** "ios" on iOS, "android" everywhere else; the version name without the build number. */
export async function buildCheckInRequest(): Promise<CheckInRequest> {
  const info = await platform.device.packageInfo();
  return new CheckInRequest(platform.device.platform === 'ios' ? 'ios' : 'android', info.packageName, info.version);
}

/** The current version's details: the text of the update dialogs and the store page. */
export class AppVersionInfo {
  constructor(
    readonly version?: string,
    readonly message?: string,
    readonly link?: string,
  ) {}

  static fromJson(json: unknown): AppVersionInfo {
    const read = JsonReader.of('AppVersionInfo', json);
    return new AppVersionInfo(read.text('version'), read.text('message'), read.text('link'));
  }

  toJson(): JsonMap {
    return { version: this.version ?? null, message: this.message ?? null, link: this.link ?? null };
  }

  toString(): string {
    return plainText(this.toJson());
  }
}

/** The back end's answer: whether it is available, and whether an update exists or is required. */
export class CheckInResponse {
  constructor(
    readonly appCurrent: AppVersionInfo,
    readonly serviceAvailable?: boolean,
    readonly serviceMessage?: string,
    readonly serviceUrl?: string,
    readonly appUpdateAvailable?: boolean,
    readonly appUpdateRequired?: boolean,
  ) {}

  /** Reads the reply strictly: `appCurrent` must be a map, and every field of its own type. */
  static fromJson(json: unknown): CheckInResponse {
    const read = JsonReader.of('CheckInResponse', json);
    return new CheckInResponse(
      AppVersionInfo.fromJson(read.requiredMap('appCurrent')),
      read.bool('serviceAvailable'),
      read.text('serviceMessage'),
      read.text('serviceUrl'),
      read.bool('appUpdateAvailable'),
      read.bool('appUpdateRequired'),
    );
  }

  toJson(): JsonMap {
    return {
      serviceAvailable: this.serviceAvailable ?? null,
      serviceMessage: this.serviceMessage ?? null,
      serviceUrl: this.serviceUrl ?? null,
      appUpdateAvailable: this.appUpdateAvailable ?? null,
      appUpdateRequired: this.appUpdateRequired ?? null,
      appCurrent: this.appCurrent.toJson(),
    };
  }

  toString(): string {
    return plainText(this.toJson());
  }
}

/** The start-up check-in with the back end. */
export class CheckInService {
  private readonly log = Logger.named('CheckInService');

  constructor(private readonly apiService: ApiService) {}

  /**
   * Sends the check-in without a token. A failed request is logged; the missing reply then
   * fails the read, as a malformed one does.
   */
  async checkIn(request: CheckInRequest): Promise<CheckInResponse> {
    let reply: unknown;
    try {
      reply = await this.apiService.postRequest(checkInUrl(), request.toJson(), { withToken: false });
    } catch (error) {
      this.log.warning('checkIn => ', error);
    }
    return CheckInResponse.fromJson(reply);
  }
}
