import { strToU8, zipSync } from 'fflate';

/**
 * An invented wallet pass: a zip archive with the pass description and its manifest, as a
 * pass file is laid out (the stand-in signs nothing).
 */
export function passFile(serialNumber: string, description: string, fields: Record<string, string | null>): Uint8Array {
  const pass = {
    formatVersion: 1,
    passTypeIdentifier: 'pass.gov.orlanmark.kivo',
    serialNumber,
    organizationName: 'State of Orlanmark',
    description,
    generic: {
      primaryFields: Object.entries(fields)
        .filter(([, value]) => value !== null)
        .map(([key, value]) => ({ key, label: key, value })),
    },
  };
  const passJson = strToU8(JSON.stringify(pass));
  return zipSync({ 'pass.json': passJson, 'manifest.json': strToU8(JSON.stringify({ 'pass.json': 'stand-in' })) });
}

export const PASS_TYPE = 'application/vnd.apple.pkpass';
