import { describe, expect, it } from 'vitest';
import type { PageFactories } from '../navigation';
import { collectPageFactories } from './collect-page-factories';

const page = () => null;

describe('collectPageFactories', () => {
  it("merges each part's factories into one map", () => {
    const merged = collectPageFactories({
      '../catalog/page-factories.ts': { pageFactories: { DashboardRoute: page } },
      '../auth/page-factories.ts': { pageFactories: { LoginRoute: page, SignupRoute: undefined } },
    });
    expect(Object.keys(merged).sort()).toEqual(['DashboardRoute', 'LoginRoute']);
  });

  it('refuses a route that two parts give a factory for', () => {
    const twice: PageFactories = { AlertsRoute: page };
    expect(() =>
      collectPageFactories({
        '../a/page-factories.ts': { pageFactories: twice },
        '../b/page-factories.ts': { pageFactories: twice },
      }),
    ).toThrow(/AlertsRoute is given twice/);
  });

  it("finds the app's own root page among the parts", () => {
    expect(Object.keys(collectPageFactories())).toContain('MainRouter');
  });
});
