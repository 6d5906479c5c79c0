import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { NavigationService, type NavigationRequest } from '../../navigation';
import { SnackBarHost, SnackBarMessenger } from '../elements/snack-bar';
import { setUpLook } from '../look-test-support';
import { colorToken } from '../theme/tokens';
import { PageHeader } from './page-header';
import { registerShellFakes, testAlert } from './shell-test-fakes';

let fakes: ReturnType<typeof registerShellFakes>;
let requests: NavigationRequest[];
let messenger: SnackBarMessenger;

beforeEach(async () => {
  await setUpLook();
  fakes = registerShellFakes();
  requests = [];
  locator.get(NavigationService).requests.listen((request) => requests.push(request));
  messenger = new SnackBarMessenger();
});
afterEach(() => {
  locator.reset();
  vi.useRealTimers();
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const bar = () => document.querySelector<HTMLElement>('.page-header')!;
const draw = (title = 'Home') =>
  render(
    <SnackBarHost messenger={messenger}>
      <PageHeader title={title} showBack />
    </SnackBarHost>,
  );

describe('PageHeader', () => {
  it('shows the page title on the header colour, read out as the title and " header"; a tap does nothing', async () => {
    draw('Driving');
    expect(screen.getByRole('region', { name: 'Driving header' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Driving header' })).toBeTruthy();
    expect(bar().style.background).toBe(colorToken('header'));
    expect(bar().querySelector('.page-header__title')!.textContent).toBe('Driving');
    // Outside a page stack there is nothing to go back to.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await userEvent.click(bar());
    await settle();
    expect(requests).toEqual([]);
  });

  it.each([
    [[testAlert('c1', { level: 'critical', title: 'Tornado Warning' })], 'Tornado Warning'],
    [[testAlert('c1', { level: 'critical' }), testAlert('c2', { level: 'critical' })], '2 Critical Alerts'],
  ])('turns dark red with the critical banner and opens the alerts page on a tap', async (critical, text) => {
    fakes.alerts.criticalAlerts = critical;
    draw();
    expect(bar().style.background).toBe(colorToken('criticalHeader'));
    await userEvent.click(screen.getByRole('button', { name: text }));
    await settle();
    expect(requests.map((r) => [r.message, r.path, r.route?.routeName])).toEqual([['alerts', 'alerts', 'AlertsRoute']]);
    expect(fakes.alerts.marked).toEqual([]);
  });

  it('marks the one public critical alert with a link read, leaves the critical state and opens the link', async () => {
    const opened: string[] = [];
    const launch = vi.fn(async (url: string) => void opened.push(url));
    fakes.alerts.criticalAlerts = [
      testAlert('c1', { level: 'critical', title: 'Boil Water', url: 'https://x.example/w' }),
    ];
    draw();
    const { PageHeaderViewModel } = await import('./page-header-view-model');
    const model = new PageHeaderViewModel(fakes.alerts, fakes.session, locator.get(NavigationService));
    await model.onBannerTapped({ launchUrl: launch });
    expect(fakes.alerts.marked).toEqual(['c1']);
    expect(opened).toEqual(['https://x.example/w']);
    await settle();
    expect(bar().style.background).toBe(colorToken('header'));
    expect(bar().querySelector('.page-header__title')!.textContent).toBe('Home');
    model.dispose();
  });

  it.each([
    ['another user', 'E2'],
    ['a guest', undefined],
  ])('opens the alerts page for a private critical alert of %s, leaving it unread', async (_case, eid) => {
    if (eid) fakes.session.signIn(eid);
    fakes.alerts.criticalAlerts = [
      testAlert('p1', { level: 'critical', isPrivate: true, eid: 'E1', url: 'https://x/' }),
    ];
    const { PageHeaderViewModel } = await import('./page-header-view-model');
    const model = new PageHeaderViewModel(fakes.alerts, fakes.session, locator.get(NavigationService));
    const launch = vi.fn(async () => undefined);
    await model.onBannerTapped({ launchUrl: launch });
    await settle();
    expect(launch).not.toHaveBeenCalled();
    expect(fakes.alerts.marked).toEqual([]);
    expect(requests.map((r) => r.route?.routeName)).toEqual(['AlertsRoute']);
  });

  it('shows each queued notice once, in order, coloured by level, and empties the queue after drawing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fakes.alerts.noticeQueue.push(
      testAlert('n1', { level: 'critical', title: 'Critical one' }),
      testAlert('n2', { level: 'warning', title: 'Warning one' }),
      testAlert('n3', { level: 'info', title: 'Info one' }),
    );
    draw();
    expect(fakes.alerts.noticeQueue).toEqual([]);
    expect(messenger.pending).toBe(3);
    const shown = () => within(screen.getByRole('status'));
    expect(shown().getByText('Critical one')).toBeTruthy();
    expect(screen.getByRole('status').style.background).toBe(colorToken('criticalHeader'));
    expect(shown().getByRole('button', { name: 'Show' })).toBeTruthy();

    await act(() => vi.advanceTimersByTimeAsync(4000));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(shown().getByText('Warning one')).toBeTruthy();
    expect(screen.getByRole('status').style.background).toBe(colorToken('warning'));
    expect(shown().getByText('Warning one').style.color).toBe(colorToken('inkOnFill'));
    await act(() => vi.advanceTimersByTimeAsync(4000));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByRole('status').style.background).toBe(colorToken('primary'));

    // A second header drawn afterwards shows none of them again.
    render(
      <SnackBarHost messenger={messenger}>
        <PageHeader title="Other" />
      </SnackBarHost>,
    );
    expect(messenger.pending).toBe(1);
  });

  it('takes notices that arrive while it is on screen', async () => {
    draw();
    expect(messenger.pending).toBe(0);
    act(() => {
      fakes.alerts.noticeQueue.push(testAlert('late', { title: 'Late one' }));
      fakes.alerts.notifyListeners();
    });
    expect(fakes.alerts.noticeQueue).toEqual([]);
    expect(screen.getByRole('status').textContent).toContain('Late one');
  });

  it('leaves the notices queued where no messenger can show them', () => {
    fakes.alerts.noticeQueue.push(testAlert('n1'));
    render(<PageHeader title="Home" />);
    expect(fakes.alerts.noticeQueue).toHaveLength(1);
  });

  it.each([
    ['a public alert', {}, undefined, 'Message a'],
    ['a private alert of the signed-in addressee', { isPrivate: true, eid: 'E1' }, 'E1', 'Message a'],
    [
      'a private alert for a guest',
      { isPrivate: true, eid: 'E1', messagePrivate: 'For others' },
      undefined,
      'For others',
    ],
    ['a private alert of someone else', { isPrivate: true, eid: 'E1' }, 'E2', 'Please login to view this message'],
  ])('writes the body of %s', async (_case, over, signedIn, body) => {
    if (signedIn) fakes.session.signIn(signedIn);
    fakes.alerts.noticeQueue.push(testAlert('a', { level: 'warning', ...over }));
    draw();
    expect(screen.getByRole('status').querySelector('.notice-bar__body')!.textContent).toBe(body);
  });
});
