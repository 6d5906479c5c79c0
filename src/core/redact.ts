const REDACTED = '[redacted]';

// Keys whose values are secrets: anything naming a password, token or secret, and the
// verification codes (a bare "code", "mfaCode", "otp" ...). Plain data codes such as
// "statusCode" or "zipCode" are left alone.
const SECRET_KEY =
  '(?:[A-Za-z_-]*(?:password|passwd|token|secret|assertion)[A-Za-z_-]*|code|otp|[A-Za-z_-]*(?:mfa|verification|auth|email|sms|voice|access)_?code)';

// "=>" is the arrow of an operation's log text ("refreshToken => "), not an assignment.
const keyValue = new RegExp(
  `(["']?)\\b(${SECRET_KEY})\\1(\\s*(?::|=(?!>))\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^\\s,&;}\\]]+)`,
  'gi',
);
const bearer = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/g;
const jwt = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;

/** Removes passwords, tokens and codes from a text before it is logged. */
export function redact(text: string): string {
  return text
    .replace(bearer, `$1 ${REDACTED}`)
    .replace(jwt, REDACTED)
    .replace(keyValue, (_m, quote: string, key: string, sep: string, value: string) => {
      const quoted = value.startsWith('"') ? `"${REDACTED}"` : value.startsWith("'") ? `'${REDACTED}'` : REDACTED;
      return `${quote}${key}${quote}${sep}${quoted}`;
    });
}
