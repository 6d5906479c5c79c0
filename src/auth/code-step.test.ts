/*
 * Checks that navigation requests wait while a sign-in's code step is open, and what is left of
 * the sign-in after each way of ending it. The setup signs a sample user in and opens the step, so
 * every case starts with tokens already held. A push message and an app link then arrive, the
 * case's own ending runs, and the requests, the profile and the private alerts are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertService } from '../alerts';
import { locator } from '../core/locator';
import { DeepLinkService, NavigationService, type NavigationRequest } from '../navigation';
import { ProfileState } from '../profile';
import { AuthService } from './auth-service';
import { RecordingHost, signInSample, signInWorld, type SignInWorld } from './sign-in-test-support';
import { ValidationCodeViewModel } from './validation-code-view-model';

/**
 * A zero timer fires after the promise callbacks already queued, which gives unawaited work a turn
 * to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let world: SignInWorld;
let host: RecordingHost;
let requests: NavigationRequest[];

beforeEach(async () => {
  world = signInWorld();
  host = new RecordingHost();
  requests = [];
  // Listening starts before the step opens, so a request that slips through during the step is
  // recorded too.
  locator.get(NavigationService).requests.listen((request) => requests.push(request));
  await signInSample();
  host.beginCodeStep();
});

afterEach(() => {
  world.stopLog();
  locator.reset();
});

/**
 * Plays the page's code field: the form validates and saves through the model, so the text must be
 * set before `verifyMfaCode` runs.
 */
async function enterCode(model: ValidationCodeViewModel, code: string): Promise<void> {
  model.form.register({
    validate: () => model.validateCode(model.codeController.text) === undefined,
    save: () => model.saveCode(model.codeController.text),
  });
  model.codeController.text = code;
  await model.verifyMfaCode();
}

describe('the code step', () => {
  it.each([
    [
      'a confirmed code',
      async (model: ValidationCodeViewModel) => {
        await model.sendCode();
        await enterCode(model, world.mfa.code);
      },
      true,
    ],
    ['CANCEL', async (model: ValidationCodeViewModel) => model.cancelAndClose(), false],
    [
      'a third wrong code',
      async (model: ValidationCodeViewModel) => {
        await model.sendCode();
        // Works as long as '000000' differs from `world.mfa.code`.
        for (let i = 0; i < 3; i++) await enterCode(model, '000000');
      },
      false,
    ],
    ['the login page closed by anything else', async () => host.codeStep.abandon(), false],
  ])('holds the navigations of push messages and app links until it ends by %s', async (_how, end, signedIn) => {
    const auth = locator.get(AuthService);
    expect(auth.isSignedIn).toBe(true);
    // The spy still calls the real method; it only adds the count.
    const forget = vi.spyOn(locator.get(AlertService), 'forgetSessionPrivateAlerts');
    const model = new ValidationCodeViewModel('email', host, locator.get(AuthService));
    world.fakes.pushMessaging.receive({ data: { type: 'link', url: 'kivo://alerts' } });
    locator.get(DeepLinkService).handleDeepLinkUrl('kivo://favorites');
    // Without these turns the empty list below could merely mean that the requests had not arrived
    // yet.
    await settle();
    await settle();
    expect(requests).toEqual([]);
    expect(auth.isSignedIn).toBe(true);

    await end(model);
    await settle();
    expect(host.codeStep.isOpen).toBe(false);
    expect(auth.isSignedIn).toBe(signedIn);
    // What was fetched for the user during the step goes with the sign-out.
    expect(locator.get(ProfileState).userProfile !== undefined).toBe(signedIn);
    // Private alerts stay stored after a sign-out, but not those of a sign-in that did not stand.
    expect(forget).toHaveBeenCalledTimes(signedIn ? 0 : 1);
    // Both requests go out even after a sign-out, since `confirm` and `abandon` both release the
    // hold. Sorting leaves their order open.
    expect(requests.map((request) => request.path).sort()).toEqual(['alerts', 'favorites']);
    model.dispose();
  });
});
