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

  it('takes a row registered by name, before its class was loaded, at the first look-up of that class', () => {
    class Early {}
    class Late {}
    class Saved {
      static readonly serviceId = 'Saved';
      constructor(readonly made: string) {}
    }
    const given: unknown[] = [];
    locator.registerLazySingleton(Early, () => new Early());
    locator.registerOnDemandSingleton<Saved>('Saved', (Key) => {
      given.push(Key);
      return new Key('by the row');
    });
    locator.registerLazySingleton(Late, () => new Late());

    expect(locator.registered().map((key) => key.name)).toEqual(['Early', 'Saved', 'Late']);
    expect(locator.isRegistered(Saved)).toBe(true);
    expect(locator.isReady(Saved)).toBe(false);
    expect(locator.builtNamed('Saved')).toBeUndefined();
    const saved = locator.get(Saved);
    expect(locator.builtNamed('Saved')).toBe(saved);
    expect(saved.made).toBe('by the row');
    expect(locator.get(Saved)).toBe(saved);
    expect(given).toEqual([Saved]);
    expect(locator.registered()).toEqual([Early, Saved, Late]);
    expect(() => locator.registerLazySingleton(Saved, () => new Saved('again'))).toThrow(/already registered/);
  });

  it('matches a named row only by the name its class gives', () => {
    class Other {
      static readonly serviceId = 'Other';
    }
    class Unnamed {}
    locator.registerOnDemandSingleton('Saved', () => ({}));
    expect(locator.isRegistered(Other)).toBe(false);
    expect(() => locator.get(Unnamed)).toThrow(/Unnamed is not registered/);
  });

  it('looks a named row up by its name once its class has taken it, and not before', () => {
    class Saved {
      static readonly serviceId = 'Saved';
    }
    locator.registerOnDemandSingleton<Saved>('Saved', (Key) => new Key());
    expect(() => locator.getNamed('Saved')).toThrow(/code of Saved is not loaded/);
    expect(locator.isRegistered(Saved)).toBe(true);
    const saved = locator.getNamed<Saved>('Saved');
    expect(saved).toBeInstanceOf(Saved);
    expect(locator.get(Saved)).toBe(saved);
  });
});
