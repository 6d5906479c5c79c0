export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

export interface BiometricPromptOptions {
  biometricOnly: boolean;
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
}

/** Local authentication: the device's support, the enrolled kinds and the prompt. */
export interface BiometricsPort {
  /** The device can authenticate locally (biometric hardware or a device credential). */
  isDeviceSupported(): Promise<boolean>;
  /** At least one biometric is enrolled. */
  canCheckBiometrics(): Promise<boolean>;
  enrolledKinds(): Promise<BiometricKind[]>;
  /** Shows the prompt; true when the person was recognised, false when they cancelled. */
  authenticate(reason: string, options: BiometricPromptOptions): Promise<boolean>;
}
