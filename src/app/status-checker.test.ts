/*
 * Tests the decision table on parsed replies, then the whole check over a fake platform, from the
 * request to the pressed button. The HTTP handler calls the replaceable answer function, and a
 * listener collects the dialogs instead of drawing them. A check that shows a dialog stays pending
 * until a button's action completes it, so those tests start the check, let it settle, press, and
 * then wait for its end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appInfoPageUrl, AppEnvironment } from '../core/app-environment';
import { locator } from '../core/locator';
import type { HttpRequest } from '../platform';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { DialogService, type AppDialogProps, type OpenDialog } from '../ui';
import { CheckInResponse, CheckInService } from './check-in-service';
import { registerServices } from './register-services';
import { quietRegistrationTable } from './quiet-registration';
import { checkInDecision, StatusCheckerState } from './status-checker';
import { recordedWarnings } from '../test-support/recorded-warnings';

/**
 * A zero-delay timer fires after the promise callbacks already queued and those they queue in
 * turn, which lets a started check get as far as its dialog.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const noDialog: OpenDialog = { close: () => undefined, closed: Promise.resolve(undefined), isOpen: true };

const current = { version: '1.1.0', message: 'Please update', link: 'https://store.example.org/kivo' };
/**
 * The spread comes last and is shallow: an appCurrent passed in replaces the default one whole, so
 * { link: '' } also loses the message.
 */
const reply = (over: Record<string, unknown>) => ({ appCurrent: current, ...over });

let fakes: FakePlatform;
/**
 * Kept as a function that the handler calls per request, so a test can change the reply after the
 * setup has run.
 */
let answer: () => ReturnType<typeof fakeResponse>;
let checkIns: HttpRequest[];
let dialogs: AppDialogProps[];
const warnings = recordedWarnings({ withLogger: true });
let checker: StatusCheckerState;

beforeEach(() => {
  fakes = installFakePlatform();
  checkIns = [];
  answer = () => fakeResponse(200, reply({ serviceAvailable: true }));
  fakes.http.handler = (request) => {
    if (request.url.endsWith('/kivo/api2/v2/upgradeCheck')) {
      checkIns.push(request);
      return answer();
    }
    // Other addresses get a 404 and are not recorded, so the length of checkIns counts upgrade
    // checks alone.
    return fakeResponse(404, '');
  };
  // The fake platform is installed before this call because eager rows construct their services
  // during registration.
  registerServices(quietRegistrationTable());
  locator.get(AppEnvironment).set('dev');
  dialogs = [];
  locator.get(DialogService).setListener((dialog) => dialogs.push(dialog));
  // Shares the locator's DialogService with the listener above, which is how the checker's dialogs
  // reach the array.
  checker = new StatusCheckerState(locator.get(CheckInService), locator.get(DialogService));
});
afterEach(() => {
  locator.reset();
});

/** Presses a dialog's button as a person would: its action, then the close it asks for. */
function press(dialog: AppDialogProps, label: string): void {
  const button = [dialog.primaryButton, dialog.secondaryButton].find((b) => b?.label === label);
  // Failing here names the missing button; otherwise the test would wait on a check that nothing
  // ends.
  if (!button) throw new Error(`no button ${label}`);
  // The action returns at once while the link opens and the dialog completes asynchronously, so
  // callers wait for the check or settle afterwards.
  button.action?.(noDialog);
}

describe('checkInDecision', () => {
  it.each([
    [
      'availability absent, whatever the update fields say',
      { appUpdateAvailable: true, appUpdateRequired: true },
      'none',
    ],
    [
      'unavailable, even with a required update',
      { serviceAvailable: false, appUpdateRequired: true },
      'serviceUnavailable',
    ],
    [
      'available with an update, required absent',
      { serviceAvailable: true, appUpdateAvailable: true },
      'updateAvailable',
    ],
    [
      'available with an update, not required',
      { serviceAvailable: true, appUpdateAvailable: true, appUpdateRequired: false },
      'updateAvailable',
    ],
    [
      'available with a required update',
      { serviceAvailable: true, appUpdateAvailable: true, appUpdateRequired: true },
      'requiredUpdate',
    ],
    ['available without an update', { serviceAvailable: true, appUpdateAvailable: false }, 'none'],
    ['available, update absent, required set', { serviceAvailable: true, appUpdateRequired: true }, 'none'],
  ])('%s: %s', (_case, fields, dialog) => {
    expect(checkInDecision(CheckInResponse.fromJson(reply(fields))).dialog).toBe(dialog);
  });

  it('gives the texts and links the dialogs show, the empty text for absent ones', () => {
    // With no serviceMessage the text becomes empty, but the address stays undefined; the
    // app-information page is put in later, when the dialog is built.
    expect(checkInDecision(CheckInResponse.fromJson(reply({ serviceAvailable: false })))).toEqual({
      dialog: 'serviceUnavailable',
      message: '',
      url: undefined,
    });
    // An empty appCurrent is accepted, while a missing one makes the read throw, as the next table
    // shows.
    const bare = { serviceAvailable: true, appUpdateAvailable: true, appCurrent: {} };
    expect(checkInDecision(CheckInResponse.fromJson(bare))).toEqual({
      dialog: 'updateAvailable',
      message: '',
      link: '',
    });
  });

  it.each([
    ['no appCurrent', { serviceAvailable: false }],
    ['appCurrent as a text', { serviceAvailable: false, appCurrent: '1.1.0' }],
    ['serviceAvailable as a text', reply({ serviceAvailable: 'false' })],
    ['a link that is no text', reply({ serviceAvailable: true, appCurrent: { link: 3 } })],
  ])('fails the read of a reply with %s', (_case, json) => {
    expect(() => CheckInResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe('StatusCheckerState', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'android'],
  ] as const)('tells the back end the version on %s as %s, without a token', async (os, appPlatform) => {
    fakes.device.platform = os;
    // Can be awaited directly: the default reply is available with no update, so no dialog holds
    // the check open.
    await checker.checkStatus();
    expect(checkIns).toHaveLength(1);
    expect(JSON.parse(checkIns[0].body as string)).toEqual({
      appPlatform,
      appPackage: 'gov.orlanmark.kivo',
      appVersion: '1.0.0',
    });
    expect(checkIns[0].headers).not.toHaveProperty('Authorization');
    expect(dialogs).toEqual([]);
  });

  it('offers an optional update with "Not Now" and "Update", and opens the store on "Update"', async () => {
    answer = () => fakeResponse(200, reply({ serviceAvailable: true, appUpdateAvailable: true }));
    // Awaiting here would hang, since the promise resolves after the button press further down.
    const check = checker.checkStatus();
    await settle();
    expect(dialogs).toEqual([
      expect.objectContaining({ type: 'general', title: 'Kivo Update Available', message: 'Please update' }),
    ]);
    expect([dialogs[0].primaryButton.label, dialogs[0].secondaryButton?.label]).toEqual(['Not Now', 'Update']);
    expect(checker.isRunning).toBe(true);
    press(dialogs[0], 'Update');
    await check;
    // The button opens its link before it completes the dialog, so the address is recorded by the
    // time the check ends.
    expect(fakes.urlLauncher.opened).toEqual(['https://store.example.org/kivo']);
    expect(checker.isRunning).toBe(false);
  });

  it('ends the check on "Not Now" without opening anything', async () => {
    answer = () => fakeResponse(200, reply({ serviceAvailable: true, appUpdateAvailable: true }));
    const check = checker.checkStatus();
    await settle();
    press(dialogs[0], 'Not Now');
    await check;
    // "Not Now" is built without a link, so its action skips the launch and just completes the
    // dialog.
    expect(fakes.urlLauncher.calls).toEqual([]);
  });

  it('requires an update with "Update" only, and asks again at the next return to the foreground', async () => {
    answer = () =>
      fakeResponse(200, reply({ serviceAvailable: true, appUpdateAvailable: true, appUpdateRequired: true }));
    // Attaching starts a first check itself and gives back no promise for it, hence the settling
    // in place of an await.
    const stop = checker.attach();
    await settle();
    expect(dialogs.map((d) => [d.title, d.primaryButton.label, d.secondaryButton])).toEqual([
      ['Kivo Required Update', 'Update', undefined],
    ]);
    // The first dialog is still open, so this return to the foreground meets the running flag and
    // sends nothing: the count stays at 1. After the press the flag is cleared, and the next
    // return makes it 2.
    fakes.lifecycle.resume();
    await settle();
    expect(checkIns).toHaveLength(1);
    press(dialogs[0], 'Update');
    await settle();
    expect(checker.isRunning).toBe(false);
    fakes.lifecycle.resume();
    await settle();
    expect(checkIns).toHaveLength(2);
    expect(dialogs.map((d) => d.title)).toEqual(['Kivo Required Update', 'Kivo Required Update']);
    stop();
  });

  it.each([
    ['the page the reply names', 'https://status.example.org/', 'https://status.example.org/'],
    ['the app-information page when it names none', undefined, appInfoPageUrl()],
    ['the app-information page for an empty one', '', appInfoPageUrl()],
  ])('says the back end is unavailable; "More Info" opens %s', async (_case, serviceUrl, opened) => {
    answer = () =>
      fakeResponse(200, reply({ serviceAvailable: false, serviceMessage: 'Down for repairs', serviceUrl }));
    const check = checker.checkStatus();
    await settle();
    expect(dialogs.map((d) => [d.title, d.message, d.primaryButton.label, d.secondaryButton])).toEqual([
      ['Kivo Currently Unavailable', 'Down for repairs', 'More Info', undefined],
    ]);
    press(dialogs[0], 'More Info');
    await check;
    expect(fakes.urlLauncher.opened).toEqual([opened]);
  });

  it('ends the check even when the link fails, and shows "Link Unavailable" for an empty link', async () => {
    answer = () =>
      fakeResponse(
        200,
        reply({ serviceAvailable: true, appUpdateAvailable: true, appCurrent: { link: 'not a link' } }),
      );
    let check = checker.checkStatus();
    await settle();
    press(dialogs[0], 'Update');
    await check;
    // The failed launch is caught and logged inside the button's action, whose finally block still
    // completes the dialog and frees the check.
    expect(warnings).toEqual(['StatusChecker: launchUrl => ']);

    answer = () =>
      fakeResponse(200, reply({ serviceAvailable: true, appUpdateAvailable: true, appCurrent: { link: '' } }));
    // An empty link is not undefined, so the button still tries to launch it, unlike a button made
    // without one.
    fakes.urlLauncher.canOpenAnswer = false;
    check = checker.checkStatus();
    await settle();
    // The array keeps the first check's dialog at index 0, so the second check's is at index 1.
    press(dialogs[1], 'Update');
    await check;
    await settle();
    expect(dialogs.map((d) => d.title)).toEqual(['Kivo Update Available', 'Kivo Update Available', 'Link Unavailable']);
    // Nobody presses "Link Unavailable", yet the check is over: it waits for its own dialog and
    // not for that one.
    expect(checker.isRunning).toBe(false);
  });

  // The last column is the number of warning lines: two after a failed request, one when a 200
  // reply cannot be used.
  it.each([
    ['a failed request', () => fakeResponse(500, 'down'), 2],
    ['an empty body', () => fakeResponse(200, ''), 1],
    ['a reply without appCurrent', () => fakeResponse(200, { serviceAvailable: false }), 1],
  ])('goes on without a dialog after %s, with WARNING lines beginning "checkIn => "', async (_case, fail, lines) => {
    answer = fail;
    // Resolves despite the failure because checkStatus catches and logs it, then clears the
    // running flag.
    await checker.checkStatus();
    expect(dialogs).toEqual([]);
    expect(warnings).toHaveLength(lines);
    expect(warnings.every((w) => /^(CheckInService|StatusChecker): checkIn => /.test(w))).toBe(true);
    expect(checker.isRunning).toBe(false);
  });
});
