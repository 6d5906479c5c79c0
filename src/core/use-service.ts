import { useState } from 'react';
import { locator, type ServiceKey } from './locator';

/**
 * How a component reaches a registered service: looked up once per mounted component. A
 * component that draws from a notifier's state binds it with `useListenable` as well.
 */
export function useService<T>(key: ServiceKey<T>): T {
  const [service] = useState(() => locator.get(key));
  return service;
}
