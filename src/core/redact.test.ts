import { describe, expect, it } from 'vitest';
import { redact } from './redact';

describe('redact', () => {
  it.each([
    ['{"password":"s3cret","email":"a@b.c"}', '{"password":"[redacted]","email":"a@b.c"}'],
    [
      'grant_type=password&username=a&password=p%40ss&client_id=kivo-oauth',
      'grant_type=password&username=a&password=[redacted]&client_id=kivo-oauth',
    ],
    ['{refresh_token: abc.def, eid: 12}', '{refresh_token: [redacted], eid: 12}'],
    ['Authorization: Bearer abc.DEF-123', 'Authorization: Bearer [redacted]'],
    ['code=123456 for mfaCode: 654321', 'code=[redacted] for mfaCode: [redacted]'],
    ['token eyJhbGciOi.eyJzdWIiOi.sig here', 'token [redacted] here'],
    ['statusCode: 401, zipCode: 12345', 'statusCode: 401, zipCode: 12345'],
    ['refreshToken => realm down', 'refreshToken => realm down'],
    ['token=> abc', 'token=> abc'],
  ])('%s', (input, expected) => {
    expect(redact(input)).toBe(expected);
  });
});
