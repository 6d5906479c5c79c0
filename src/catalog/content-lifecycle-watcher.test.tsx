/*
 * Mounts the watcher around a small reader of ContentService and drives the fake lifecycle to
 * count the loads it starts. Each reply carries the running count in its text, so the screen shows
 * which load was kept last.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerServices } from '../app/register-services';
import { quietRegistrationTable } from '../app/quiet-registration';
import { AppEnvironment } from '../core/app-environment';
import { locator } from '../core/locator';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { ContentLifecycleWatcher } from './content-lifecycle-watcher';
import { useService } from '../core/use-service';
import { useListenable } from '../core/use-view-model';
import { ContentService } from './content-service';

let fakes: FakePlatform;
let loads: number;

beforeEach(() => {
  fakes = installFakePlatform();
  loads = 0;
  fakes.http.handler = () => {
    loads++;
    return fakeResponse(200, [{ kivoContent: [{ welcomeMessage: `Welcome ${loads}`, help: {} }] }]);
  };
  registerServices(quietRegistrationTable());
  // Must follow the registration, which is what lets the locator find AppEnvironment.
  locator.get(AppEnvironment).set('dev');
});
afterEach(() => locator.reset());

/**
 * Listens to the service as a page would, so the text changes only if a finished load notifies.
 */
function Welcome() {
  return <p data-testid="welcome">{useListenable(useService(ContentService)).content?.welcomeMessage ?? 'none'}</p>;
}

describe('ContentLifecycleWatcher', () => {
  it('loads the texts when first shown and at every return to the foreground, not when paused', async () => {
    render(
      <ContentLifecycleWatcher>
        <Welcome />
      </ContentLifecycleWatcher>,
    );
    // The zero timer lets the fake reply arrive inside act, so the new text is rendered before it
    // is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId('welcome').textContent).toBe('Welcome 1');
    await act(async () => {
      fakes.lifecycle.pause();
      fakes.lifecycle.resume();
      fakes.lifecycle.resume();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // One load from mounting and one from each of the two resumes; the pause adds none.
    expect(loads).toBe(3);
    expect(screen.getByTestId('welcome').textContent).toBe('Welcome 3');
  });
});
