import { locator } from '../core/locator';
import { Logger } from '../core/logger';
import { platform, type BiometricKind } from '../platform';
import { appNavigatorKey, DialogService, KivoDialogType, type AppDialogProps } from '../ui';
import { AuthService } from './auth-service';
import {
  getLoginPassword,
  readBiometricPrompted,
  writeBiometricLoginFlag,
  writeBiometricPrompted,
} from './login-storage';

const log = Logger.named('AuthService');

interface KindWords {
  reason: string;
  opening: string;
}

/** The words for the enrolled kinds: face first, then fingerprint, else the general word. */
function kindWords(kinds: readonly BiometricKind[]): KindWords {
  if (kinds.includes('face')) return { reason: 'face ID', opening: 'Face ID has' };
  if (kinds.includes('fingerprint')) return { reason: 'fingerprint', opening: 'Fingerprint has' };
  return { reason: 'biometric', opening: 'Biometrics have' };
}

async function enrolledWords(): Promise<KindWords> {
  try {
    return kindWords(await platform.biometrics.enrolledKinds());
  } catch (error) {
    log.warning('authenticateBiometrics', error);
    return kindWords([]);
  }
}

/** One biometric prompt; true when the person was recognised. */
async function authenticateBiometrics(enabling = false): Promise<boolean> {
  try {
    const words = await enrolledWords();
    const reason = enabling ? `Enable ${words.reason} login for Kivo` : 'Kivo Authentication';
    const answer = await platform.biometrics.authenticate(reason, {
      biometricOnly: true,
      stickyAuth: false,
      sensitiveTransaction: true,
    });
    return answer === true;
  } catch (error) {
    log.warning('authenticateBiometrics', error);
    return false;
  }
}

/**
 * Switches biometric sign-in on (after a successful prompt, with a confirmation) or off.
 * False when the prompt failed; nothing is stored then.
 */
export async function setBiometricLogin(enable: boolean): Promise<boolean> {
  if (enable) {
    if (!(await authenticateBiometrics(true))) return false;
    const { opening } = await enrolledWords();
    const dialogs = locator.get(DialogService);
    void dialogs.showDialog({
      type: KivoDialogType.checkmark,
      title: 'Something Happened',
      message: `${opening} been enabled for future Kivo logins on this device.`,
      primaryButton: { label: 'Okay', closes: true, action: () => dialogs.dialogComplete() },
    });
  }
  await writeBiometricLoginFlag(enable);
  return true;
}

/** Opens a dialog and waits until it has closed. */
export type ShowDialog = (dialog: AppDialogProps) => Promise<unknown>;

/**
 * After an interactive sign-in: offers to switch biometric sign-in on, once per device and
 * saved login. The app shell calls it half a second after each sign-in.
 */
export async function offerBiometricLogin(
  show: ShowDialog = (dialog) => appNavigatorKey.showAppDialog(dialog),
): Promise<void> {
  const auth = locator.get(AuthService);
  const prompted = await readBiometricPrompted();
  if (!auth.biometricsAvailable || prompted === true) return;
  await show({
    type: KivoDialogType.general,
    title: 'Enable Biometrics?',
    message: `Would you like to enable Kivo login by ${auth.hasFace ? 'face ID' : 'fingerprint'} for these credentials?`,
    primaryButton: { label: 'Cancel', closes: true },
    secondaryButton: {
      label: 'Enable',
      closes: true,
      action: () => void setBiometricLogin(true).catch((error: unknown) => log.warning('setBiometricLogin', error)),
    },
  });
  await writeBiometricPrompted(true);
}

/** What biometric sign-in uses of the login form. */
export interface BiometricLoginForm {
  readonly biometricEnabled: boolean;
  clearMessage(): void;
  setMessage(text: string): void;
  _login(password: string): Promise<boolean>;
  completeLogin(): void;
}

export const BIOMETRICS_UNAVAILABLE =
  'There is a temporary issue with biometrics, please login with email and password.';
export const BIOMETRIC_LOGIN_FAILED = 'Unable to login with biometrics at this time.';

/**
 * Signs in with the saved e-mail and password once the biometric prompt has recognised the
 * person; no code step follows. Without `onRequest` it runs only when switched on.
 */
export async function biometricLogin(form: BiometricLoginForm, show: ShowDialog, onRequest = false): Promise<void> {
  // The automatic start finds biometrics off most of the time; a message the form shows then
  // (a refused password typed meanwhile) stays.
  if (!locator.get(AuthService).biometricsAvailable || !(onRequest || form.biometricEnabled)) return;
  form.clearMessage();
  const password = await getLoginPassword();
  if (password === null) {
    await show({
      type: KivoDialogType.general,
      title: 'Biometrics Unavailable',
      message: BIOMETRICS_UNAVAILABLE,
      primaryButton: { label: 'OK', closes: true },
    });
    return;
  }
  if (!(await authenticateBiometrics())) return;
  if (await form._login(password)) form.completeLogin();
  else form.setMessage(BIOMETRIC_LOGIN_FAILED);
}
