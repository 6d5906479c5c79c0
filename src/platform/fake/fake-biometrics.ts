import type { BiometricKind, BiometricPromptOptions, BiometricsPort } from '../biometrics';

export class FakeBiometrics implements BiometricsPort {
  supported = false;
  enrolled = false;
  kinds: BiometricKind[] = [];
  /** An error thrown by the support and enrolment checks. */
  checkError: Error | undefined;
  kindsError: Error | undefined;
  answer = true;
  readonly prompts: { reason: string; options: BiometricPromptOptions }[] = [];

  async isDeviceSupported(): Promise<boolean> {
    if (this.checkError) throw this.checkError;
    return this.supported;
  }

  async canCheckBiometrics(): Promise<boolean> {
    if (this.checkError) throw this.checkError;
    return this.enrolled;
  }

  async enrolledKinds(): Promise<BiometricKind[]> {
    if (this.kindsError) throw this.kindsError;
    return [...this.kinds];
  }

  async authenticate(reason: string, options: BiometricPromptOptions): Promise<boolean> {
    this.prompts.push({ reason, options });
    return this.answer;
  }
}
