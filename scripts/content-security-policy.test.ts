import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe("the app's Content-Security-Policy", () => {
  it("runs the app's own scripts only, and nothing inline or from elsewhere", () => {
    const policy = contentSecurityPolicy({ VITE_API_HOST_PROD: 'https://api.orlanmark.example/' });
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
  });

  it('lets the app reach the hosts its settings name, and no other', () => {
    const policy = contentSecurityPolicy({
      VITE_API_HOST_PROD: 'https://api.orlanmark.example/',
      VITE_REALM_HOST_PROD: 'https://sso.orlanmark.example/auth',
      VITE_BUNDLE_HOST_PROD: '',
      VITE_GATEWAY_KEY_PROD: 'kivoprd.0a9e8d7c',
      OTHER_HOST: 'https://not-a-setting.example',
    });
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.orlanmark.example',
      'https://sso.orlanmark.example',
    ]);
  });

  it.each([
    [
      'the configured loopback origin',
      { VITE_LOOPBACK_ORIGIN: 'https://loopback.kivo.example/' },
      'https://loopback.kivo.example',
    ],
    ["the local run's names below localhost", {}, 'http://*.localhost:*'],
  ])("frames %s and the state's web sites over HTTPS", (_case, env, loopback) => {
    const frames = directive(contentSecurityPolicy(env), 'frame-src');
    expect(frames).toEqual(["'self'", loopback, 'https:']);
  });
});
