import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { Logger, type LogRecord } from '../../core/logger';
import { WaitTimeUnit } from '../../models';
import type { FakePlatform } from '../../platform/fake/fake-platform';
import { setUpLook } from '../../ui/look-test-support';
import { cardTextScale } from './card-text';
import { Kiosk } from './kiosk';
import { callNumber, directionsUrl } from './location-actions';
import { KioskCard, UnitCard } from './location-cards';

let fakes: FakePlatform;
beforeEach(async () => {
  fakes = await setUpLook();
  fakes.clock.set('2026-06-01T17:00:00Z', 'America/Chicago');
});
afterEach(() => locator.reset());

const downtown = new WaitTimeUnit({
  unitId: 7,
  unitName: 'Downtown',
  officeStatus: 'Closed',
  description: 'Renewals only.',
  officeHours: 'Mon-Fri 8-4',
  avgWT: '15 minutes',
  waitingCount: 3,
  address: '123 Main St, Springfield',
});

describe('directions and calls', () => {
  it.each([
    ['android', 'geo://0,0?q=123+Main+St%2C+Springfield'],
    ['ios', 'https://maps.apple.com/?q=123+Main+St%2C+Springfield'],
    ['web', 'https://www.google.com/maps/search/?api=1&query=123+Main+St%2C+Springfield'],
  ] as const)('on %s opens %s', (platform, url) => {
    fakes.device.platform = platform;
    expect(directionsUrl('123 Main St, Springfield')).toBe(url);
  });

  it('calls every digit of the phone text in order, the extension included', async () => {
    await callNumber(Logger.named('DSWaitTimesMap'), '(615) 555-0142 ext. 7');
    expect(fakes.urlLauncher.opened).toEqual(['tel:61555501427']);
  });

  it.each([
    ['a number the platform cannot call', '615-555-0100', false],
    ['a text without digits', 'none', true],
  ])('only logs for %s', async (_, phone, canOpen) => {
    fakes.urlLauncher.canOpenAnswer = canOpen;
    const lines: string[] = [];
    const stop = Logger.root.onRecord((r: LogRecord) => lines.push(`${r.level.name} ${r.loggerName}: ${r.message}`));
    await callNumber(Logger.named('DSWaitTimesMap'), phone);
    stop();
    expect(fakes.urlLauncher.opened).toEqual([]);
    expect(lines).toEqual(['INFO DSWaitTimesMap: Cannot call number.']);
  });

  it.each([
    ['android', 1.1, 1.4],
    ['android', 1.0, 1.0],
    ['ios', 1.3, 1.3],
    ['ios', 1.4, 1.5],
    ['web', 2, 2],
  ] as const)('on %s a text scale of %s draws the cards at %s', (platform, factor, scale) => {
    fakes.device.platform = platform;
    expect(cardTextScale(factor)).toBe(scale);
  });
});

describe('UnitCard', () => {
  it('shows the office lines, and SHOW FULL DETAILS closes it and opens the details', () => {
    const onClose = vi.fn();
    const onShowDetails = vi.fn();
    render(<UnitCard unit={downtown} onClose={onClose} onShowDetails={onShowDetails} />);
    expect(screen.getByRole('heading').textContent).toBe('Downtown - Closed');
    for (const line of ['Renewals only.', 'Mon-Fri 8-4', 'Average Wait Time 15 minutes', 'People Waiting: 3']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    fireEvent.click(screen.getByRole('button', { name: 'Directions' }));
    expect(fakes.urlLauncher.opened).toEqual(['geo://0,0?q=123+Main+St%2C+Springfield']);
    fireEvent.click(screen.getByRole('button', { name: 'SHOW FULL DETAILS' }));
    expect(onShowDetails).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('disables directions without an address and names an office without a name or status', () => {
    render(<UnitCard unit={new WaitTimeUnit({ unitId: 1 })} onClose={() => {}} onShowDetails={() => {}} />);
    expect(screen.getByRole('heading').textContent).toBe('Driver Services Office');
    expect((screen.getByRole('button', { name: 'Directions' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('Average Wait Time not available')).toBeTruthy();
    expect(screen.getByText('Hours Unavailable')).toBeTruthy();
  });
});

describe('KioskCard', () => {
  const kiosk = (hours: string, zone = 'Eastern') =>
    new Kiosk({
      id: 'k',
      name: 'Depot Kiosk',
      address: '61 Depot Street',
      phone: '(731) 555-0155',
      timeZone: zone,
      hours: { Monday: hours },
    });

  it.each([
    ['24 HOURS', "Today's Hours: 24 HOURS"],
    ['8:00-4:30', "Today's Hours: 8:00AM - 4:30PM (EST)"],
    ['By appointment', "Today's Hours: By appointment"],
  ])('reads the day %j as %j', (hours, line) => {
    render(<KioskCard kiosk={kiosk(hours)} onClose={() => {}} />);
    expect(screen.getByRole('heading').textContent).toBe('Depot Kiosk');
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('calls the kiosk, opens directions and closes on Cancel', async () => {
    const onClose = vi.fn();
    render(<KioskCard kiosk={kiosk('24 HOURS')} onClose={onClose} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Directions' }));
    expect(fakes.urlLauncher.opened).toEqual(['tel:7315550155', 'geo://0,0?q=61+Depot+Street']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('disables directions for a kiosk without an address', () => {
    render(<KioskCard kiosk={new Kiosk({ id: 'x' })} onClose={() => {}} />);
    expect((screen.getByRole('button', { name: 'Directions' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('heading').textContent).toBe('Self-Service Kiosk');
  });
});
