import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../core/locator';
import { Logger, type LogRecord } from '../../core/logger';
import { WaitTimeUnit } from '../../models';
import type { WaitTimeUnitFields } from '../../models/wait-time-unit';
import type { FakePlatform } from '../../platform/fake/fake-platform';
import { FakeMapController, FakeMarkerPictures } from '../../platform/fake/fake-platform';
import { ScreenMetrics } from '../../ui';
import { PHONE, setUpLook, TABLET_LANDSCAPE } from '../../ui/look-test-support';
import {
  DSWaitTimesViewModel,
  LOCATION_UNAVAILABLE_TEXT,
  waitTimesBody,
  type WaitTimesPageSteps,
} from './ds-wait-times-view-model';
import { Kiosk, type KioskFields } from './kiosk';
import { markerPictures, numberLayout } from './marker-icons';

let fakes: FakePlatform;
let units: WaitTimeUnit[];
let kiosks: Kiosk[];
let shown: string[];
let logs: string[];
let stopLog: () => void;
let screenSize: { width: number; height: number };

const office = (id: number, fields: WaitTimeUnitFields = {}) =>
  new WaitTimeUnit({ unitId: id, unitName: `Office ${id}`, latitude: 35, longitude: -86, avgWTMIN: id, ...fields });
const kiosk = (id: string, fields: KioskFields = {}) =>
  new Kiosk({
    id,
    name: `Kiosk ${id}`,
    latitude: 36,
    longitude: -85,
    active: 'Yes',
    timeZone: 'Central',
    hours: { Monday: '24 HOURS' },
    ...fields,
  });

const steps: WaitTimesPageSteps = {
  screen: () => new ScreenMetrics({ ...screenSize, padding: { top: 0, right: 0, bottom: 0, left: 0 }, textScale: 1 }),
  showUnitCard: async (unit) => shown.push(`unit ${unit.unitId}`),
  showKioskCard: async (k) => shown.push(`kiosk ${k.id}`),
  showDisclaimer: async () => shown.push('disclaimer'),
  showMessage: async (title, message) => shown.push(`${title}: ${message}`),
};

function model(): DSWaitTimesViewModel {
  return new DSWaitTimesViewModel(steps, {
    getServiceStations: async () => units,
    getAllKioskServiceStations: async () => kiosks,
  });
}

async function loaded(): Promise<DSWaitTimesViewModel> {
  const m = model();
  await m.loadUnits();
  return m;
}

const ids = (m: DSWaitTimesViewModel) => m.shownMarkers.map((marker) => marker.id);
const drawnPicture = (m: DSWaitTimesViewModel, id: string) => {
  const marker = [...m.unitMarkers, ...m.kioskMarkers].find((entry) => entry.id === id)!;
  return FakeMarkerPictures.layoutOf(marker.icon.png);
};
const picture = (layout: ReturnType<typeof drawnPicture>) => (layout.layers[0] as { src: string }).src;
const text = (layout: ReturnType<typeof drawnPicture>) => (layout.layers[1] as { text: string } | undefined)?.text;

beforeEach(async () => {
  fakes = await setUpLook();
  // A Monday noon in Chicago.
  fakes.clock.set('2026-06-01T17:00:00Z', 'America/Chicago');
  fakes.device.platform = 'ios';
  units = [office(1), office(2)];
  kiosks = [kiosk('a')];
  screenSize = PHONE;
  shown = [];
  logs = [];
  stopLog = Logger.root.onRecord((r: LogRecord) => logs.push(`${r.level.name} ${r.loggerName}: ${r.message}`));
});
afterEach(() => {
  stopLog();
  locator.reset();
});

describe('the two layers', () => {
  it.each([
    ['first display', [], ['1', '2']],
    ['ticking Kiosk Locations', [['kiosks', true]], ['1', '2', 'a']],
    [
      'then unticking Wait Times',
      [
        ['kiosks', true],
        ['waitTimes', false],
      ],
      ['a'],
    ],
    [
      'then unticking Kiosk Locations',
      [
        ['kiosks', true],
        ['waitTimes', false],
        ['kiosks', false],
      ],
      ['1', '2'],
    ],
    ['unticking Wait Times alone', [['waitTimes', false]], ['1', '2']],
  ] as const)('%s shows %j', async (_, toggles, expected) => {
    const m = await loaded();
    const controller = new FakeMapController({ initialCamera: m.initialCamera, label: 'map' });
    m.onMapCreated(controller);
    for (const [layer, value] of toggles) {
      if (layer === 'kiosks') m.toggleKiosks(value);
      else m.toggleWaitTimes(value);
    }
    expect(ids(m)).toEqual(expected);
    expect(controller.markers.map((marker) => marker.id)).toEqual(expected);
    expect(m.showWaitTimes || m.showKiosks).toBe(true);
  });
});

describe('marker pictures', () => {
  it('shares one drawing between offices with the same wait and draws the number on it', async () => {
    units = [office(1, { avgWTMIN: 12 }), office(2, { avgWTMIN: 12 }), office(3, { avgWTMIN: 45 })];
    const m = await loaded();
    const [first, second, third] = m.unitMarkers;
    expect(first.icon).toBe(second.icon);
    expect(third.icon).not.toBe(first.icon);
    expect(text(drawnPicture(m, '1'))).toBe('12');
    expect(picture(drawnPicture(m, '3'))).toBe(markerPictures.number);
    expect(first).toMatchObject({ anchor: { x: 0.5, y: 1 }, position: { latitude: 35, longitude: -86 } });
  });

  it.each(['Closed', 'CLOSED', 'closed'])(
    'draws the closed picture for the status %j whatever the wait',
    async (status) => {
      units = [office(1, { officeStatus: status, avgWTMIN: 30 }), office(2, { officeStatus: 'Closed early' })];
      const m = await loaded();
      expect(picture(drawnPicture(m, '1'))).toBe(markerPictures.officeClosed);
      expect(text(drawnPicture(m, '1'))).toBeUndefined();
      expect(picture(drawnPicture(m, '2'))).toBe(markerPictures.number);
    },
  );

  it('draws a dash for an office without a wait and leaves out what cannot be placed', async () => {
    units = [
      office(1, { avgWTMIN: undefined }),
      office(2, { latitude: undefined }),
      new WaitTimeUnit({ latitude: 1, longitude: 2 }),
    ];
    const m = await loaded();
    expect(m.unitMarkers.map((marker) => marker.id)).toEqual(['1', 'unit-2']);
    expect(text(drawnPicture(m, '1'))).toBe('–');
  });

  it('marks open and closed kiosks, and gives an inactive kiosk no marker', async () => {
    kiosks = [
      kiosk('open'),
      kiosk('shut', { hours: { Monday: 'CLOSED' } }),
      kiosk('later', { hours: { Monday: '1PM-5PM' } }),
      kiosk('retired', { active: 'No' }),
    ];
    const m = await loaded();
    expect(m.kioskMarkers.map((marker) => marker.id)).toEqual(['open', 'shut', 'later']);
    expect(picture(drawnPicture(m, 'open'))).toBe(markerPictures.kioskOpen);
    expect(picture(drawnPicture(m, 'shut'))).toBe(markerPictures.kioskClosed);
    expect(picture(drawnPicture(m, 'later'))).toBe(markerPictures.kioskClosed);
  });

  it.each([
    ['a phone', PHONE, 48.75, false],
    ['a tablet', TABLET_LANDSCAPE, 76.7, true],
  ])('draws every marker at the width the page’s screen gives on %s', async (_, size, width, tablet) => {
    screenSize = size;
    units = [office(1), office(2, { officeStatus: 'Closed' })];
    kiosks = [kiosk('a')];
    const m = await loaded();
    for (const id of ['1', '2', 'a']) {
      const layout = drawnPicture(m, id);
      expect(layout.width).toBeCloseTo(width, 6);
      expect(layout.height).toBeCloseTo(width * 1.2, 6);
    }
    // The number is set in as that kind of screen wants.
    expect((drawnPicture(m, '1').layers[1] as { fontSize: number }).fontSize).toBeCloseTo(
      width * (tablet ? 0.28 : 0.4),
      6,
    );
  });

  it.each([
    ['a phone', false, 48.75, 0.12, 0.1, 0.4],
    ['a tablet', true, 48.75, 0.3, 0.13, 0.28],
  ])('sets the number in on %s', (_, tablet, width, inset, top, size) => {
    const [, layer] = numberLayout('7', width, tablet).layers;
    expect(layer).toMatchObject({
      x: inset * width,
      y: top * width,
      width: width - 2 * inset * width,
      fontSize: size * width,
      minFontSize: 1,
      color: '#000000',
    });
  });

  it('logs a failed warm-up drawing and goes on loading', async () => {
    fakes.markerPictures.failWith = new Error('no canvas');
    const m = model();
    const done = m.loadUnits();
    await Promise.resolve();
    fakes.markerPictures.failWith = undefined;
    await done;
    expect(logs).toContain('INFO DSWaitTimesMap: loadUnits => no canvas');
    expect(ids(m)).toEqual(['1', '2']);
  });
});

describe('loading', () => {
  it('shows the spinner from creation and keeps only the latest offices after a refresh', async () => {
    const m = model();
    expect(waitTimesBody(m)).toBe('spinner');
    await m.loadUnits();
    expect(waitTimesBody(m)).toBe('map');
    const controller = new FakeMapController({ initialCamera: m.initialCamera, label: 'map' });
    m.onMapCreated(controller);
    units = [office(2)];
    const refresh = m.refreshMap();
    expect(m.isReloading).toBe(true);
    expect(waitTimesBody(m)).toBe('map');
    await refresh;
    expect(m.isReloading).toBe(false);
    expect(ids(m)).toEqual(['2']);
    expect(controller.markers.map((marker) => marker.id)).toEqual(['2']);
    expect(controller.moves[0]).toEqual(m.initialCamera);
  });

  it.each([
    ['no offices', () => (units = [])],
    ['no kiosks', () => (kiosks = [])],
  ])('shows the error card after a load with %s', async (_, empty) => {
    empty();
    const m = await loaded();
    expect(waitTimesBody(m)).toBe('error');
  });

  it('asks about the location before loading on Android only', async () => {
    fakes.device.platform = 'android';
    await loaded();
    expect(fakes.location.calls.slice(0, 2)).toEqual(['isServiceEnabled', 'checkPermission']);
    fakes.location.calls.length = 0;
    fakes.device.platform = 'ios';
    await loaded();
    expect(fakes.location.calls).toEqual([]);
  });
});

describe('locating', () => {
  it.each([
    [
      'service off and left off',
      { serviceEnabled: false },
      false,
      'INFO DSWaitTimesMap: locate => service not enabled',
    ],
    ['service switched on when asked', { serviceEnabled: false, serviceTurnsOn: true }, true, undefined],
    ['denied, then granted', { permission: 'denied', permissionAfterRequest: 'granted' }, true, undefined],
    [
      'denied, then granted with limits',
      { permission: 'denied', permissionAfterRequest: 'grantedLimited' },
      true,
      undefined,
    ],
    [
      'denied, then denied for ever',
      { permission: 'denied', permissionAfterRequest: 'deniedForever' },
      false,
      'INFO DSWaitTimesMap: locate => permission not granted',
    ],
    ['denied for ever', { permission: 'deniedForever' }, false, undefined],
    ['granted with limits', { permission: 'grantedLimited' }, true, undefined],
  ] as const)('%s: %s', async (_, state, ok, log) => {
    Object.assign(fakes.location, state);
    const m = model();
    await expect(m.locate()).resolves.toBe(ok);
    const locateLogs = logs.filter((line) => line.includes('locate =>'));
    expect(locateLogs).toEqual(log === undefined ? [] : [log]);
  });

  it('moves the camera to the device at the current zoom, facing north', async () => {
    const m = await loaded();
    const controller = new FakeMapController({ initialCamera: m.initialCamera, label: 'map' });
    m.onMapCreated(controller);
    await m.zoomIn();
    fakes.location.position = { latitude: 35.1, longitude: -85.3 };
    await m.goToMyLocation();
    expect(controller.moves.at(-1)).toEqual({
      target: { latitude: 35.1, longitude: -85.3 },
      bearing: 0,
      tilt: 0,
      zoom: 6.5,
    });
    expect(controller.userLocation).toEqual({ latitude: 35.1, longitude: -85.3 });
    expect(m.lastLocation).toEqual({ latitude: 35.1, longitude: -85.3 });
    expect(m.isLocating).toBe(false);
  });

  it('leaves the camera where it is when no position comes back', async () => {
    const m = await loaded();
    const controller = new FakeMapController({ initialCamera: m.initialCamera, label: 'map' });
    m.onMapCreated(controller);
    fakes.location.position = undefined;
    await m.goToMyLocation();
    expect(controller.moves).toEqual([]);
  });

  it('tells the user when the location cannot be used, with the dialog flag on while it is open', async () => {
    fakes.location.permission = 'deniedForever';
    let flagWhileOpen: boolean | undefined;
    const m = new DSWaitTimesViewModel({
      ...steps,
      showMessage: async (title, message) => {
        flagWhileOpen = m.isDialogOpen;
        shown.push(`${title}: ${message}`);
      },
    });
    await m.goToMyLocation();
    expect(shown).toEqual([`Location Unavailable: ${LOCATION_UNAVAILABLE_TEXT}`]);
    expect(flagWhileOpen).toBe(true);
    expect(m.isDialogOpen).toBe(false);
  });
});

describe('the map', () => {
  it('opens the card of a tapped marker and keeps the dialog flag on until it closes', async () => {
    kiosks = [kiosk('a')];
    let close!: () => void;
    const m = new DSWaitTimesViewModel(
      { ...steps, showUnitCard: () => new Promise<void>((resolve) => (close = resolve)) },
      { getServiceStations: async () => units, getAllKioskServiceStations: async () => kiosks },
    );
    await m.loadUnits();
    const controller = new FakeMapController({ initialCamera: m.initialCamera, label: 'map' });
    m.onMapCreated(controller);
    controller.tap('2');
    expect(m.isDialogOpen).toBe(true);
    close();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(m.isDialogOpen).toBe(false);
    m.toggleKiosks(true);
    controller.tap('a');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toEqual(['kiosk a']);
  });

  it('sets the default style again and follows the user while the location may be read', async () => {
    const m = await loaded();
    await m.applyMapStyle();
    const controller = new FakeMapController({ initialCamera: m.initialCamera, label: 'map' });
    m.onMapCreated(controller);
    await m.applyMapStyle();
    expect(controller.style).toBe('[]');
    await new Promise((resolve) => setTimeout(resolve, 0));
    fakes.location.move({ latitude: 36.5, longitude: -87 });
    expect(controller.userLocation).toEqual({ latitude: 36.5, longitude: -87 });
    m.dispose();
    expect(fakes.location.watching).toBe(0);
  });
});
