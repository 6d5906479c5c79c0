import { jwtDecode } from 'jwt-decode';

/**
 * The payload of a JWT as a JSON object. The token must have exactly three parts and its
 * middle part must be base64url UTF-8 JSON holding an object. The signature is not checked.
 */
export function decodeJwtPayload(token: string): Record<string, unknown> {
  if (token.split('.').length !== 3) throw new Error('Invalid token: it does not have three parts');
  const payload: unknown = jwtDecode(token);
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new Error('Invalid token: its payload is not a JSON object');
  }
  return payload as Record<string, unknown>;
}
