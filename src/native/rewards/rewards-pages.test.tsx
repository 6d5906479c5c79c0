import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { KivoRewardsPointsRoute, KivoRewardsRegisterRoute } from '../../navigation';
import type { HttpRequest, HttpResponse } from '../../platform';
import { fakeResponse } from '../../platform/fake/fake-platform';
import { openNativePages, preloadNativePages, type NativePages } from '../permits/native-page-test-support';
import { AVERY_PROFILE, sentJson } from '../permits/permit-test-support';

let app: NativePages;
beforeAll(preloadNativePages, 60_000);
afterEach(() => app.stop());

const MEMBER = { eid: 'E1000001', firstName: 'Avery', points: 1250, expirationDate: '2027-04-12T05:00:00.000Z' };
const json = (body: unknown, status = 200) =>
  fakeResponse(status, body as object, { 'content-type': 'application/json' });
const MEMBER_PATH = 'GET /api/v1/zr-rewards/E1000001';

describe('the points page', () => {
  it('is busy until the member arrives, then shows the balance and the expiry', async () => {
    app = await openNativePages();
    let answer!: (reply: HttpResponse) => void;
    app.routes[MEMBER_PATH] = () => new Promise((resolve) => (answer = resolve));
    act(() => void app.router.push(KivoRewardsPointsRoute()));
    await screen.findByRole('progressbar', { name: 'Loading' });
    await waitFor(() => expect(answer).toBeDefined());
    act(() => answer(json(MEMBER)));
    await screen.findByText('1250');
    expect(screen.getByText('Current Points Balance')).toBeTruthy();
    expect(screen.getByText('Expires: Apr 12, 2027')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ADD TO GOOGLE PAY' })).toBeTruthy();
  });

  it.each([
    // "Expires: " with nothing after it.
    ['a member without an expiry date', 'Expires:', json({ ...MEMBER, expirationDate: 'none' })],
    ['a non-member', 'Rewards Unavailable', json({ error: 'not a member' }, 404)],
    ['a failed lookup', 'Rewards Unavailable', json({ error: 'down' }, 503)],
  ])('for %s shows %j', async (_, text, reply) => {
    app = await openNativePages();
    app.routes[MEMBER_PATH] = () => reply;
    act(() => void app.router.push(KivoRewardsPointsRoute()));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('loads again on a retry after a failure', async () => {
    app = await openNativePages();
    app.routes[MEMBER_PATH] = () => json({ error: 'down' }, 503);
    act(() => void app.router.push(KivoRewardsPointsRoute()));
    await screen.findByText('Rewards Unavailable');
    app.routes[MEMBER_PATH] = () => json(MEMBER);
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('1250')).toBeTruthy();
  });
});

describe('the registration page', () => {
  const registrations: HttpRequest[] = [];

  async function openRegister(profile = AVERY_PROFILE, answer: () => HttpResponse = () => json(MEMBER, 201)) {
    registrations.length = 0;
    app = await openNativePages(profile);
    app.routes['POST /api/v1/zr-rewards'] = (request) => {
      registrations.push(request);
      return answer();
    };
    app.routes[MEMBER_PATH] = () => json(MEMBER);
    act(() => void app.router.push(KivoRewardsRegisterRoute()));
    await screen.findByRole('button', { name: 'REGISTER' });
  }
  const field = (label: string) => screen.getByLabelText(`* ${label}`) as HTMLInputElement;

  it('starts from the profile, sends what the fields hold, once for two quick presses, and opens the added page', async () => {
    await openRegister();
    expect([
      field('First Name').value,
      field('Last Name').value,
      field('Email').value,
      field('Phone Number').value,
    ]).toEqual(['Avery', 'Quinn', 'avery.quinn@example.org', '6155550101']);
    fireEvent.change(field('Email'), { target: { value: 'avery@rewards.example' } });
    fireEvent.click(screen.getByRole('button', { name: 'REGISTER' }));
    fireEvent.click(screen.getByRole('button', { name: 'REGISTER' }));
    await screen.findByRole('heading', { name: 'Congratulations!' });
    expect(registrations).toHaveLength(1);
    expect(sentJson(registrations[0])).toMatchObject({ eid: 'E1000001', email: 'avery@rewards.example' });
    expect(app.contentStack()).toEqual(['DashboardRoute', 'KivoRewardsRegisterRoute', 'KivoRewardsAddRoute']);
  });

  it('shows every failing field at once and sends nothing', async () => {
    await openRegister({ ...AVERY_PROFILE, email: '', userData: {} });
    fireEvent.click(screen.getByRole('button', { name: 'REGISTER' }));
    for (const message of [
      'First Name is required',
      'Last Name is required',
      'Email Address required',
      'Phone Number required',
    ]) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
    expect(registrations).toEqual([]);
  });

  it('tells of a failed registration and stays on the form', async () => {
    await openRegister(AVERY_PROFILE, () => json({ error: 'down' }, 500));
    fireEvent.click(screen.getByRole('button', { name: 'REGISTER' }));
    await screen.findByRole('alertdialog', { name: 'Registration Failed' });
    expect(app.contentStack()).toEqual(['DashboardRoute', 'KivoRewardsRegisterRoute']);
  });
});
