import { afterEach, describe, expect, it } from 'vitest';
import { locator } from './locator';

afterEach(() => locator.reset());

describe('locator', () => {
  it('keeps one instance per class for the whole run', () => {
    class Service {}
    locator.registerLazySingleton(Service, () => new Service());
    expect(locator.get(Service)).toBe(locator.get(Service));
  });

  it('refuses a second registration of a class', () => {
    class Service {}
    locator.registerSingleton(Service, new Service());
    expect(() => locator.registerLazySingleton(Service, () => new Service())).toThrow(/already registered/);
  });

  it('reports a lazy service that needs itself instead of looping', () => {
    class Loop {
      readonly self: Loop = locator.get(Loop);
    }
    locator.registerLazySingleton(Loop, () => new Loop());
    expect(() => locator.get(Loop)).toThrow(/depends on itself/);
  });
});
