import { describe, expect, it } from 'vitest';
import { isLoopback } from './oauth-client';

describe('plain HTTP to the realm', () => {
  it.each([
    ['http://127.0.0.1:8100/auth', true],
    ['http://localhost:8100/auth', true],
    ['http://kivo.localhost:8100/auth', true],
    ['http://[::1]:8100/auth', true],
    ['http://localhost.example.org/auth', false],
    ['http://sso.orlanmark.example/auth', false],
    ['http://128.0.0.1/auth', false],
  ])('to %s is allowed: %s', (url, allowed) => {
    expect(isLoopback(new URL(url))).toBe(allowed);
  });
});
