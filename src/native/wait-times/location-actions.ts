import type { Logger } from '../../core/logger';
import { settings } from '../../core/settings';
import { platform } from '../../platform';

/** A query component as a form encodes it: blanks become "+". */
function queryOf(entries: Record<string, string>): string {
  return new URLSearchParams(entries).toString();
}

/**
 * The link that opens the device's maps at a search for the address: a geo link on Android,
 * the platform's maps service on iOS, a web maps search elsewhere.
 */
export function directionsUrl(address: string): string {
  const kind = platform.device.platform;
  if (kind === 'android') return `geo://0,0?${queryOf({ q: address })}`;
  if (kind === 'ios') return `${settings.iosMapsHost.replace(/\/+$/, '')}/?${queryOf({ q: address })}`;
  return `${settings.webMapsHost.replace(/\/+$/, '')}/maps/search/?${queryOf({ api: '1', query: address })}`;
}

/** Opens directions to the address; the caller does not wait, and a failure shows nothing. */
export function openDirections(address: string): void {
  void platform.urlLauncher.open(directionsUrl(address)).catch(() => false);
}

/** Calls the number's digits (every other character dropped) when the platform can. */
export async function callNumber(log: Logger, phone: string | undefined): Promise<void> {
  const digits = (phone ?? '').replace(/[^0-9]/g, '');
  const link = `tel:${digits}`;
  const launcher = platform.urlLauncher;
  const can = digits !== '' && (await launcher.canOpen(link).catch(() => false));
  if (can) {
    await launcher.open(link).catch(() => false);
    return;
  }
  log.info('Cannot call number.');
}
