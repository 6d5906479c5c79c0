import { afterEach, describe, expect, it } from 'vitest';
import { locator, type ServiceKey } from '../core/locator';
import { installFakePlatform } from '../platform/fake/fake-platform';
import { eager, lazy, registerServices, registrationTable } from './register-services';
import { AlertService } from '../alerts';
import { AuthService } from '../auth';
import { ContentService, CurrentServiceState, ServiceFavorites } from '../catalog';
import { FavoriteService } from '../favorites/favorite-service';
import { HttpConvertSource } from '../hybrid/http-convert-source';
import { ProfileState } from '../profile';
import { ShellAlerts, ShellContent, ShellProfile, ShellSession } from '../ui/shell-services';

afterEach(() => locator.reset());

/** Every row of the app's table in its order, with whether it is built at registration. */
const APP_TABLE: [string, 'eager' | 'lazy'][] = [
  ['AuthService', 'eager'],
  ['DialogService', 'eager'],
  ['AlertTopicService', 'lazy'],
  ['PushMessagingService', 'eager'],
  ['KivoRouter', 'lazy'],
  ['ThemeService', 'lazy'],
  ['KivoRouteObserver', 'lazy'],
  ['ApiService', 'lazy'],
  ['AlertService', 'eager'],
  ['AppEnvironment', 'lazy'],
  ['ProfileService', 'lazy'],
  ['ProfileState', 'lazy'],
  ['SmartyStreetsService', 'lazy'],
  ['ContentService', 'lazy'],
  ['DeepLinkService', 'eager'],
  ['FavoriteService', 'lazy'],
  ['ServiceFavorites', 'lazy'],
  ['IdProofingService', 'lazy'],
  ['NavigationService', 'lazy'],
  ['VeskSaveService', 'lazy'],
  ['DashboardViewModel', 'lazy'],
  ['CurrentServiceState', 'lazy'],
  ['HttpConvertSource', 'lazy'],
  ['AlertsCatalog', 'lazy'],
  ['ReviewPopupService', 'lazy'],
  ['PracticeQuizService', 'lazy'],
  ['CheckInService', 'lazy'],
  ['ShellSession', 'lazy'],
  ['ShellAlerts', 'lazy'],
  ['ShellContent', 'lazy'],
  ['ShellProfile', 'lazy'],
  ['RewardsLookup', 'lazy'],
];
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

  it('registers every row of the app table in its order, and builds only the eager ones at registration', () => {
    installFakePlatform();
    const table = registrationTable();
    registerServices(table);
    expect(table.map((row) => [row.key.name, row.eager ? 'eager' : 'lazy'])).toEqual(APP_TABLE);
    expect(locator.registered().map((key) => key.name)).toEqual(APP_TABLE.map(([name]) => name));
    for (const row of table) expect(locator.isReady(row.key)).toBe(row.eager);
  });

  it('gives the small interfaces that lower parts name the app’s own services', () => {
    installFakePlatform();
    registerServices();
    const named: [ServiceKey<unknown>, ServiceKey<unknown>][] = [
      [ShellSession, AuthService],
      [ShellAlerts, AlertService],
      [ShellContent, ContentService],
      [ShellProfile, ProfileState],
      [ServiceFavorites, FavoriteService],
      [HttpConvertSource, CurrentServiceState],
    ];
    for (const [lower, service] of named) expect(locator.get(lower)).toBe(locator.get(service));
  });
});
