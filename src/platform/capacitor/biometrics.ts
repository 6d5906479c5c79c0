import {
  BiometricAuth,
  BiometryErrorType,
  BiometryType,
  type BiometryError,
} from '@aparajita/capacitor-biometric-auth';
import type { BiometricKind, BiometricPromptOptions, BiometricsPort } from '../biometrics';

const KINDS: Partial<Record<BiometryType, BiometricKind>> = {
  [BiometryType.faceId]: 'face',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.touchId]: 'fingerprint',
  [BiometryType.fingerprintAuthentication]: 'fingerprint',
  [BiometryType.irisAuthentication]: 'iris',
};

const CANCELLED = new Set<string>([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.userFallback,
  BiometryErrorType.authenticationFailed,
]);

export class CapacitorBiometrics implements BiometricsPort {
  async isDeviceSupported(): Promise<boolean> {
    const result = await BiometricAuth.checkBiometry();
    return result.biometryTypes.length > 0 || result.deviceIsSecure;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return (await BiometricAuth.checkBiometry()).isAvailable;
  }

  async enrolledKinds(): Promise<BiometricKind[]> {
    const result = await BiometricAuth.checkBiometry();
    if (!result.isAvailable) return [];
    const kinds = result.biometryTypes.map((type) => KINDS[type]).filter((kind) => kind !== undefined);
    if (result.strongBiometryIsAvailable) kinds.push('strong');
    return [...new Set(kinds)];
  }

  async authenticate(reason: string, options: BiometricPromptOptions): Promise<boolean> {
    try {
      await BiometricAuth.authenticate({
        reason,
        allowDeviceCredential: !options.biometricOnly,
        androidConfirmationRequired: options.sensitiveTransaction,
      });
      return true;
    } catch (error) {
      if (CANCELLED.has((error as BiometryError).code)) return false;
      throw error;
    }
  }
}
