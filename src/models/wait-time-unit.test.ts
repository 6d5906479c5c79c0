import { describe, expect, it } from 'vitest';
import { parseWaitTimeUnit, WaitTimeUnit } from './wait-time-unit';

describe('WaitTimeUnit', () => {
  it.each([
    ['a text', 'Mon-Fri 8-4', 'Mon-Fri 8-4'],
    ['null', null, 'Hours Unavailable'],
    ['absent', undefined, 'Hours Unavailable'],
    ['an object', { weekdays: '8-4' }, 'Hours Unavailable'],
    ['a list', ['8-4'], 'Hours Unavailable'],
  ])('reads OfficeHours that is %s', (_, hours, expected) => {
    expect(parseWaitTimeUnit({ UnitId: 1, OfficeHours: hours }).officeHours).toBe(expected);
  });

  it.each([
    ['a whole number', 4, 4],
    ['a list', [7, 9], 7],
    ['an empty list', [], 0],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['a text', '3', 0],
    ['a list of texts', ['7'], 0],
  ])('reads a WaitingCount that is %s', (_, count, expected) => {
    expect(parseWaitTimeUnit({ WaitingCount: count }).waitingCount).toBe(expected);
  });

  it.each([
    ['Closed', true],
    ['CLOSED', true],
    ['closed', true],
    ['Closed early', false],
    ['Open', false],
    [undefined, false],
  ])('counts the status %j as closed: %s', (status, closed) => {
    expect(new WaitTimeUnit({ officeStatus: status }).isClosed).toBe(closed);
  });

  it('reads numbers sent as texts and drops values of other kinds, so one odd office still reads', () => {
    const unit = parseWaitTimeUnit({
      UnitId: '42',
      UnitName: 7,
      Latitude: '35.5',
      Longitude: { at: 1 },
      AvgWTMIN: 12.5,
      AvgWT: 12,
    });
    expect(unit).toMatchObject({ unitId: 42, unitName: '7', latitude: 35.5, avgWT: '12' });
    expect(unit.longitude).toBeUndefined();
    expect(unit.avgWTMIN).toBeUndefined();
    expect(() => parseWaitTimeUnit([1])).toThrow();
  });

  it('writes the eleven keys in order, absent values as null', () => {
    const unit = parseWaitTimeUnit({ UnitId: 5, UnitName: 'Tollan', Latitude: 35, WaitingCount: [2] });
    expect(Object.keys(unit.toJson())).toEqual([
      'unitId',
      'unitName',
      'address',
      'description',
      'officeHours',
      'officeStatus',
      'latitude',
      'longitude',
      'avgWT',
      'avgWTMIN',
      'waitingCount',
    ]);
    expect(unit.toString()).toBe(
      '{"unitId":5,"unitName":"Tollan","address":null,"description":null,"officeHours":"Hours Unavailable",' +
        '"officeStatus":null,"latitude":35,"longitude":null,"avgWT":null,"avgWTMIN":null,"waitingCount":2}',
    );
  });
});
