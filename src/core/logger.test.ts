import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { configureLogging } from './configure-logging';
import { formatLogLine, formatLogTime, Level, Logger, type LogRecord } from './logger';

describe('log lines', () => {
  const time = new Date(2026, 0, 5, 9, 7, 3, 45);

  it('formats the local time with the fraction of the second', () => {
    expect(formatLogTime(time)).toBe('2026-01-05 09:07:03.045');
  });

  it.each([
    [
      'a WARNING without an error ends with the message',
      { level: Level.WARNING, message: 'loadTheme => nothing' },
      '2026-01-05 09:07:03.045 *ThemeService [WARNING]:* loadTheme => nothing',
    ],
    [
      'a SEVERE with an error adds the error between three backquotes',
      { level: Level.SEVERE, message: 'login => ', error: new Error('refused') },
      '2026-01-05 09:07:03.045 *ThemeService [SEVERE]:* login => , Error: ```Error: refused```',
    ],
    [
      'an error with its own text form is shown by it',
      { level: Level.WARNING, message: 'x', error: { toString: (): string => 'ApiException(404)' } },
      '2026-01-05 09:07:03.045 *ThemeService [WARNING]:* x, Error: ```ApiException(404)```',
    ],
  ])('%s', (_name, fields, expected) => {
    const record: LogRecord = { time, loggerName: 'ThemeService', ...fields };
    expect(formatLogLine(record)).toBe(expected);
  });
});

describe('configureLogging', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
    configureLogging();
  });
  afterEach(() => Logger.root.clearListeners());

  it('forwards WARNING and above to the crash reporter and never creates records below', () => {
    const log = Logger.named('ApiService');
    let built = 0;
    log.info(() => {
      built++;
      return 'GET => https://example';
    });
    log.fine('detail');
    log.warning('getRequest => ', new Error('boom'));
    log.severe('severe');
    log.shout('shout');
    expect(built).toBe(0);
    expect(fakes.crashReporter.lines).toHaveLength(3);
    expect(fakes.crashReporter.lines[0]).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} \*ApiService \[WARNING\]:\* getRequest => , Error: ```Error: boom```$/,
    );
    expect(fakes.crashReporter.lines.map((l) => l.match(/\[(\w+)\]/)?.[1])).toEqual(['WARNING', 'SEVERE', 'SHOUT']);
  });

  it('never lets a token or password leave the device', () => {
    const log = Logger.named('AuthState');
    log.warning('refresh => Bearer eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl password=hunter2', {
      toString: () => 'token: "abc123", statusCode: 401',
    });
    const line = fakes.crashReporter.lines[0];
    expect(line).not.toMatch(/eyJ|hunter2|abc123/);
    expect(line).toContain('statusCode: 401');
  });
});
