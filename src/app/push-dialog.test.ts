import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PushMessagingService } from '../alerts';
import { locator } from '../core/locator';
import { installFakePlatform } from '../platform/fake/fake-platform';
import { DialogService, type AppDialogProps } from '../ui';
import { showPushDialog } from './push-dialog';
import { registerServices } from './register-services';
import { quietRegistrationTable } from './quiet-registration';

let dialogs: AppDialogProps[];

beforeEach(() => {
  installFakePlatform();
  registerServices(quietRegistrationTable());
  dialogs = [];
  const service = locator.get(DialogService);
  service.setListener((dialog) => dialogs.push(dialog));
  locator.get(PushMessagingService).attachDialogHandler(showPushDialog);
});
afterEach(() => locator.reset());

describe('showPushDialog', () => {
  it('shows a "dialog" push message over every page with its title, its text and "Go Away"', async () => {
    await locator.get(PushMessagingService).processPushMessage({
      data: { type: 'dialog', title: 'Road Closed', message: 'Route 9 is closed at Mile 12.' },
    });
    expect(dialogs).toEqual([
      {
        type: 'general',
        title: 'Road Closed',
        message: 'Route 9 is closed at Mile 12.',
        primaryButton: { label: 'Go Away', closes: true },
      },
    ]);
  });
});
