import type { BiometricKind, BiometricPromptOptions, BiometricsPort } from '../biometrics';

/**
 * A stand-in for the device's biometric component in the browser: it reports one
 * enrolled fingerprint and asks through a plainly labelled dialog instead of a sensor.
 */
export class StandInBiometrics implements BiometricsPort {
  async isDeviceSupported(): Promise<boolean> {
    return true;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return true;
  }

  async enrolledKinds(): Promise<BiometricKind[]> {
    return ['fingerprint'];
  }

  authenticate(reason: string, _options: BiometricPromptOptions): Promise<boolean> {
    return new Promise((resolve) => {
      const dialog = document.createElement('dialog');
      dialog.className = 'stand-in-biometric-prompt';
      dialog.setAttribute('aria-labelledby', 'stand-in-biometric-title');
      const title = document.createElement('h2');
      title.id = 'stand-in-biometric-title';
      title.textContent = 'Biometric check (stand-in for the device prompt)';
      const text = document.createElement('p');
      text.textContent = reason;
      const confirm = document.createElement('button');
      confirm.type = 'button';
      confirm.textContent = 'Confirm';
      const cancel = document.createElement('button');
      cancel.type = 'button';
      cancel.textContent = 'Cancel';
      const finish = (answer: boolean) => {
        dialog.close();
        dialog.remove();
        resolve(answer);
      };
      confirm.addEventListener('click', () => finish(true));
      cancel.addEventListener('click', () => finish(false));
      dialog.addEventListener('cancel', (event) => {
        event.preventDefault();
        finish(false);
      });
      dialog.append(title, text, confirm, cancel);
      document.body.append(dialog);
      dialog.showModal();
    });
  }
}
