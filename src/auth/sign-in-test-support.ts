import { quietRegistrationTable } from '../app/quiet-registration';
import { registerServices } from '../app/register-services';
import { locator } from '../core/locator';
import { formatLogLine, Logger, type LogRecord } from '../core/logger';
import { PreferencesService } from '../core/preferences-service';
import type { BiometricKind, HttpRequest, HttpResponse } from '../platform';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { makeJwt } from '../test-support/jwt';
import type { AppDialogProps } from '../ui';
import { NavigationService } from '../navigation';
import { AuthService } from './auth-service';
import { CodeStep } from './code-step';
import type { LoginHost } from './login-host';
import type { MfaType } from './mfa';

export const SAMPLE = {
  email: 'avery.quinn@example.org',
  password: 'Kivo-Sample-1!',
  eid: 'E1000001',
  phone: '6155550101',
};

export interface SignInWorld {
  fakes: FakePlatform;
  /** Every log record, for the tests that look for a leaked secret. */
  records: LogRecord[];
  /** Every request, as "METHOD path". */
  requests: string[];
  /** What the realm does with the next password grants: accept, refuse (401) or fail (500). */
  realm: { answer: 'accept' | 'refuse' | 'fail' };
  /** The profile the gateway gives; `phone` absent for one without a phone number. */
  profile: { email: string; phone?: string };
  /** The code the code endpoints send next, and their reply (null: no reply body). */
  mfa: { code: string; expires: string; reply?: (request: HttpRequest) => HttpResponse };
  stopLog(): void;
}

const path = (request: HttpRequest) => new URL(request.url).pathname;

/** The device's biometrics, set before the sign-in service reads them. */
export interface DeviceBiometrics {
  kinds: BiometricKind[];
  /** What the prompt answers. */
  answer?: boolean;
}

/** A fresh app registration on fake platforms, with a realm and a gateway that answer as told. */
export function signInWorld({ biometrics }: { biometrics?: DeviceBiometrics } = {}): SignInWorld {
  const fakes = installFakePlatform();
  if (biometrics) {
    Object.assign(fakes.biometrics, {
      supported: true,
      enrolled: true,
      kinds: biometrics.kinds,
      answer: biometrics.answer ?? true,
    });
  }
  PreferencesService.resetForTest();
  const records: LogRecord[] = [];
  const stop = Logger.root.onRecord((record) => records.push(record));
  const world: SignInWorld = {
    fakes,
    records,
    requests: [],
    realm: { answer: 'accept' },
    profile: { email: SAMPLE.email, phone: SAMPLE.phone },
    mfa: { code: '482913', expires: new Date(Date.now() + 86_400_000).toISOString() },
    stopLog: stop,
  };
  fakes.http.handler = (request) => {
    const where = path(request);
    world.requests.push(`${request.method} ${where}`);
    if (where.endsWith('/protocol/openid-connect/token')) {
      if (world.realm.answer === 'refuse') return fakeResponse(401, { error: 'invalid_grant' });
      if (world.realm.answer === 'fail') return fakeResponse(500, 'realm down');
      return fakeResponse(200, {
        access_token: makeJwt({ sub: 'sub-1', eid: SAMPLE.eid, email: SAMPLE.email, preferred_username: 'avery' }),
        refresh_token: 'refresh-1',
        expires_in: 300,
      });
    }
    if (where === '/kivo/api2/kivoProfile') {
      const userData = world.profile.phone === undefined ? {} : { phoneNumber: world.profile.phone };
      return fakeResponse(200, { eid: SAMPLE.eid, username: 'avery', email: world.profile.email, userData });
    }
    if (where.startsWith('/kivo/api2/mfa/')) {
      return world.mfa.reply?.(request) ?? fakeResponse(200, { code: world.mfa.code, expires: world.mfa.expires });
    }
    return fakeResponse(200, '');
  };
  registerServices(quietRegistrationTable());
  return world;
}

/** A login page's host that records what the page was asked to do. */
export class RecordingHost implements LoginHost {
  readonly events: string[] = [];
  readonly dialogs: AppDialogProps[] = [];
  /** What the next channel question answers. */
  channel: MfaType = 'sms';
  /** Presses this button of each dialog shown (by label); none: the dialog just closes. */
  press: string | undefined;
  /** The code step, as the login page keeps it. */
  readonly codeStep = new CodeStep(locator.get(NavigationService), locator.get(AuthService));

  beginCodeStep(): void {
    this.codeStep.open();
  }
  confirmCodeStep(): void {
    this.codeStep.confirm();
  }
  onMfa(type: MfaType): void {
    this.events.push(`mfa ${type}`);
  }
  onCancel(): void {
    this.events.push('cancel');
    this.codeStep.abandon();
  }
  closePage(result?: string): void {
    this.events.push(result === undefined ? 'close' : `close ${result}`);
  }
  showLoading(message: string) {
    this.events.push(`loading ${message}`);
    return { close: () => this.events.push('loading closed') };
  }
  async showDialog(dialog: AppDialogProps): Promise<unknown> {
    this.events.push(`dialog ${dialog.title}`);
    this.dialogs.push(dialog);
    const button = [dialog.primaryButton, dialog.secondaryButton].find((b) => b?.label === this.press);
    button?.action?.({ close: () => undefined, closed: Promise.resolve(undefined), isOpen: true });
    return undefined;
  }
  async askMfaChannel(): Promise<MfaType> {
    this.events.push('ask channel');
    return this.channel;
  }
}

/** Signs the sample user in directly, as the login form would. */
export async function signInSample(): Promise<void> {
  await locator.get(AuthService).login(SAMPLE.email, SAMPLE.password);
}

/** Every log record as the line it becomes when it leaves the device, errors included. */
export function logText(records: readonly LogRecord[]): string {
  return records.map(formatLogLine).join('\n');
}
