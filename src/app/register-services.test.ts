import { afterEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '../core/app-environment';
import { locator } from '../core/locator';
import { installFakePlatform } from '../platform/fake/fake-platform';
import { DialogService } from '../ui/dialogs/dialog-service';
import { ThemeService } from '../ui/theme/theme-service';
import { eager, lazy, registerServices, registrationTable } from './register-services';

afterEach(() => locator.reset());

describe('registerServices', () => {
  it('registers the rows in table order, building eager rows at their turn and lazy rows at first look-up', () => {
    const built: string[] = [];
    class First {
      constructor() {
        built.push('First');
      }
    }
    class Second {
      readonly first = locator.get(First);
      constructor() {
        built.push('Second');
      }
    }
    class Third {
      constructor() {
        built.push('Third');
      }
    }
    registerServices([
      eager(First, () => new First()),
      lazy(Third, () => new Third()),
      eager(Second, () => new Second()),
    ]);
    expect(locator.registered()).toEqual([First, Third, Second]);
    expect(built).toEqual(['First', 'Second']);
    expect(locator.isReady(Third)).toBe(false);
    const third = locator.get(Third);
    expect(built).toEqual(['First', 'Second', 'Third']);
    expect(locator.get(Third)).toBe(third);
  });

  it('refuses an eager row that looks up a row registered after it', () => {
    class Later {}
    class Early {
      readonly later = locator.get(Later);
    }
    expect(() => registerServices([eager(Early, () => new Early()), lazy(Later, () => new Later())])).toThrow(
      /Later is not registered/,
    );
  });

  it('builds no service of the app table at registration except its eager rows', () => {
    installFakePlatform();
    const table = registrationTable();
    registerServices(table);
    for (const row of table) expect(locator.isReady(row.key)).toBe(row.eager);
    expect(locator.registered()).toEqual([DialogService, ThemeService, AppEnvironment]);
    expect(locator.isReady(DialogService)).toBe(true);
  });
});
