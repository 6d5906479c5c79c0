import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { JsonValue } from '../../core/json';
import { locator } from '../../core/locator';
import { IdProofingService } from '../../identity/id-proofing-service';
import { AbcPermitRoute } from '../../navigation';
import { FakeClock, fakeResponse, type FakeHandler } from '../../platform/fake/fake-platform';
import { openNativePages, preloadNativePages, type NativePages } from './native-page-test-support';
import { AVERY_PROFILE } from './permit-test-support';

let app: NativePages;
beforeAll(preloadNativePages, 60_000);
afterEach(() => app.stop());

/** Hours before the fake platform's clock, which the lock-out reads. */
const hoursAgo = (hours: number) => new Date(new FakeClock().now().getTime() - hours * 3_600_000).toISOString();
const withProofing = (userIdProofing: JsonValue) => ({ ...AVERY_PROFILE, userIdProofing });
const lookups = () => app.world.requests.filter((r) => r === 'GET /kivo/api2/abc/auth');

async function open(profile: Record<string, JsonValue>, lookup?: FakeHandler): Promise<void> {
  app = await openNativePages(profile);
  if (lookup) app.routes['GET /kivo/api2/abc/auth'] = lookup;
  app.routes['GET /kivo/api2/kivoProfile/v2/userAddresses'] = () => fakeResponse(200, { userAddresses: [] });
  act(() => void app.router.push(AbcPermitRoute()));
}

describe('the identity gate', () => {
  it('asks an unverified person to verify, looks nothing up, and comes back to the permit afterwards', async () => {
    await open(withProofing({ verified: false, attempts: [] }));
    await screen.findByText('We need to verify your ID before we can locate your ABC permit.');
    fireEvent.click(screen.getByRole('button', { name: 'ID VERIFICATION' }));
    await waitFor(() => expect(app.contentStack()).toEqual(['DashboardRoute', 'AbcPermitRoute', 'IdProofingRoute']));
    expect(locator.get(IdProofingService).continuationRoute?.routeName).toBe('AbcPermitRoute');
    expect(lookups()).toEqual([]);
  });

  it('while locked after two failed attempts shows the wait and opens nothing', async () => {
    await open(
      withProofing({
        verified: false,
        attempts: [
          { date: hoursAgo(1), passed: false, conversationId: 'b' },
          { date: hoursAgo(2), passed: false, conversationId: 'a' },
        ],
      }),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'ID VERIFICATION' }));
    await screen.findByRole('alertdialog', { name: 'Verification Unavailable' });
    expect(app.contentStack()).toEqual(['DashboardRoute', 'AbcPermitRoute']);
  });
});

describe('a verified person', () => {
  const status = (result: string, messages: string[]) => ({
    responseStatus: { responseCode: 200, responseResult: result, responseMessage: messages },
  });

  it('sees the busy card first, then the permit with its holder and "Loading data..." for what is missing', async () => {
    let answer!: () => void;
    await open(
      AVERY_PROFILE,
      () =>
        new Promise((resolve) => {
          answer = () =>
            resolve(
              fakeResponse(200, {
                ...status('OK', ['SUCCESS', 'Found.']),
                abcServerPermit: [{ LicenseNumber: 'SP-1', PermitStatus: 'Suspended', IssueDate: '03/15/2024' }],
              }),
            );
        }),
    );
    await screen.findByText('Finding ABC Permit...');
    await waitFor(() => expect(answer).toBeDefined());
    act(() => answer());
    await screen.findByRole('heading', { name: 'We found your permit!' });
    expect(screen.getByText('Avery J Quinn')).toBeTruthy();
    expect(screen.getByText('SP-1')).toBeTruthy();
    // No address and no expiry date came with the permit.
    expect(screen.getAllByText('Loading data...')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'ADD TO GOOGLE WALLET' })).toBeTruthy();
    expect(lookups()).toHaveLength(1);
  });

  it.each([
    ['a result other than SUCCESS', status('OK', ['Permit On Hold', 'Call us.']), 'Permit On Hold', '58826'],
    ['a -404 result', status('ABC-404', ['No Permit Found', 'None.']), 'No Permit Found', '59530'],
    ['a -200 result', status('ABC-200', ['Permit Pending', 'Soon.']), 'Permit Pending', '59518'],
    ['a failed lookup', undefined, 'Oops!', '58826'],
  ])('sees the result card for %s', async (_, reply, title, glyph) => {
    await open(AVERY_PROFILE, () => (reply ? fakeResponse(200, reply) : fakeResponse(500, '')));
    const heading = await screen.findByRole('heading', { name: title });
    const card = heading.parentElement!;
    expect(card.querySelector('.glyph')?.getAttribute('data-code')).toBe(glyph);
    expect(screen.getByRole('button', { name: 'CLOSE' })).toBeTruthy();
  });

  it('after a failed lookup offers a new one, which finds the permit', async () => {
    let fail = true;
    await open(AVERY_PROFILE, () =>
      fail
        ? fakeResponse(500, '')
        : fakeResponse(200, { ...status('OK', ['SUCCESS', 'Found.']), abcServerPermit: [{ LicenseNumber: 'SP-1' }] }),
    );
    await screen.findByRole('heading', { name: 'Oops!' });
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await screen.findByRole('heading', { name: 'We found your permit!' });
    expect(lookups()).toHaveLength(2);
  });

  it('offers no new lookup for an answer that is no failure', async () => {
    await open(AVERY_PROFILE, () => fakeResponse(200, status('ABC-404', ['No Permit Found', 'None.'])));
    await screen.findByRole('heading', { name: 'No Permit Found' });
    expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
  });
});
