import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { installFakePlatform } from '../platform/fake/fake-platform';
import { eager, lazy, registerServices, registrationTable } from './register-services';

afterEach(() => locator.reset());

/** The app's services in their order of registration; the eager ones are built at their turn. */
const APP_ORDER = [
  'AuthService',
  'DialogService',
  'AlertTopicService',
  'PushMessagingService',
  'KivoRouter',
  'ThemeService',
  'KivoRouteObserver',
  'ApiService',
  'AlertService',
  'AppEnvironment',
  'ProfileState',
  'ContentService',
  'DeepLinkService',
  'FavoriteService',
  'ServiceFavorites',
  'IdProofingService',
  'NavigationService',
  'VeskSaveService',
  'DashboardViewModel',
  'CurrentServiceState',
  'HttpConvertSource',
  'AlertsCatalog',
  'ReviewPopupService',
  'PracticeQuizService',
];
const EAGER = new Set(['AuthService', 'DialogService', 'PushMessagingService', 'AlertService', 'DeepLinkService']);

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
    const names = locator.registered().map((key) => key.name);
    const order = names.map((name) => APP_ORDER.indexOf(name));
    expect(order.every((i) => i >= 0)).toBe(true);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(names).toEqual(
      expect.arrayContaining(['AuthService', 'PushMessagingService', 'ApiService', 'ProfileState']),
    );
    expect(table.filter((row) => row.eager).map((row) => row.key.name)).toEqual(
      APP_ORDER.filter((name) => EAGER.has(name) && names.includes(name)),
    );
  });
});
