import { useLayoutEffect, type ReactNode } from 'react';
import { appInfoPageUrl } from '../core/app-environment';
import { useService } from '../core/use-service';
import { Logger } from '../core/logger';
import { launchUrl } from '../navigation';
import { platform } from '../platform';
import { DialogService, KivoDialogType, type DialogButton } from '../ui';
import { buildCheckInRequest, CheckInService, type CheckInResponse } from './check-in-service';

/** Which dialog, if any, a check-in reply leads to, with what it shows and opens. */
export type CheckInDecision =
  | { dialog: 'none' }
  | { dialog: 'serviceUnavailable'; message: string; url: string | undefined }
  | { dialog: 'updateAvailable' | 'requiredUpdate'; message: string; link: string };

/**
 * The decision table: an absent availability shows nothing; an unavailable back end shows
 * only that; an available one shows the required or the optional update when one exists.
 */
export function checkInDecision(response: CheckInResponse): CheckInDecision {
  if (response.serviceAvailable === undefined) return { dialog: 'none' };
  if (response.serviceAvailable === false) {
    return { dialog: 'serviceUnavailable', message: response.serviceMessage ?? '', url: response.serviceUrl };
  }
  if (response.appUpdateAvailable === true) {
    return {
      dialog: response.appUpdateRequired === true ? 'requiredUpdate' : 'updateAvailable',
      message: response.appCurrent.message ?? '',
      link: response.appCurrent.link ?? '',
    };
  }
  return { dialog: 'none' };
}

/**
 * The start-up status check: at start and at each return to the foreground the app tells
 * the back end its version and shows what the answer asks for. One check runs at a time,
 * its dialog included.
 */
export class StatusCheckerState {
  private readonly log = Logger.named('StatusChecker');
  private running = false;

  constructor(
    private readonly checkInService: CheckInService,
    private readonly dialogs: DialogService,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Checks now and at every return to the foreground; gives the call that stops it. */
  attach(): () => void {
    const stop = platform.lifecycle.onResume(() => {
      this.log.info('Resuming...');
      void this.checkStatus();
    });
    void this.checkStatus();
    return stop;
  }

  async checkStatus(): Promise<void> {
    this.log.info('Checking system status...');
    if (this.running) return;
    this.running = true;
    try {
      const response = await this.checkInService.checkIn(await buildCheckInRequest());
      this.log.info(() => `checkIn => ${response}`);
      await this.handleCheckIn(response);
    } catch (error) {
      this.log.warning('checkIn => ', error);
    } finally {
      this.running = false;
    }
  }

  /** Shows the dialog the reply asks for and waits until it is answered. */
  async handleCheckIn(response: CheckInResponse): Promise<void> {
    const decision = checkInDecision(response);
    switch (decision.dialog) {
      case 'serviceUnavailable':
        return this.showServiceUnavailable(decision.message, decision.url);
      case 'requiredUpdate':
        return this.showRequiredUpdate(decision.message, decision.link);
      case 'updateAvailable':
        return this.showUpdateAvailable(decision.message, decision.link);
      case 'none':
        return;
    }
  }

  showUpdateAvailable(message: string, link: string): Promise<void> {
    return this.show('Kivo Update Available', message, this.button('Not Now'), this.button('Update', link));
  }

  showRequiredUpdate(message: string, link: string): Promise<void> {
    return this.show('Kivo Required Update', message, this.button('Update', link));
  }

  showServiceUnavailable(message: string, url: string | undefined): Promise<void> {
    return this.show(
      'Kivo Currently Unavailable',
      message,
      this.button('More Info', url === undefined || url === '' ? appInfoPageUrl() : url),
    );
  }

  private show(title: string, message: string, primaryButton: DialogButton, secondaryButton?: DialogButton) {
    return this.dialogs.showDialog({
      type: KivoDialogType.general,
      title,
      message,
      primaryButton,
      secondaryButton,
    });
  }

  /**
   * A button that closes the dialog, opens the link if it has one, and then, whatever
   * happened, lets the waiting check end.
   */
  private button(label: string, link?: string): DialogButton {
    return {
      label,
      closes: true,
      action: () =>
        void (async () => {
          try {
            if (link !== undefined) await launchUrl(link);
          } catch (error) {
            this.log.warning('launchUrl => ', error);
          } finally {
            this.dialogs.dialogComplete();
          }
        })(),
    };
  }
}

/** The layer of the app shell that runs the status check, from the moment it is inserted (before its first frame). */
export function StatusChecker({ children }: { children?: ReactNode }) {
  const checkInService = useService(CheckInService);
  const dialogs = useService(DialogService);
  useLayoutEffect(() => new StatusCheckerState(checkInService, dialogs).attach(), [checkInService, dialogs]);
  return <>{children}</>;
}
