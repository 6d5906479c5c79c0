import { describe, expect, it } from 'vitest';
import { ServicesResponse } from './services-response';

const entry = (id: string) => ({ id, serviceInfo: {} });

describe('ServicesResponse.fromJson', () => {
  it('takes each auth domain and each service, in order', () => {
    const read = ServicesResponse.fromJson({
      authDomains: [{ authDomain: 'a.example.org' }, { authDomain: 'b.example.org' }],
      services: [entry('S1'), entry('S2')],
    });
    expect(read.authDomains).toEqual(['a.example.org', 'b.example.org']);
    expect(read.services.map((s) => s.id)).toEqual(['S1', 'S2']);
  });

  it.each([
    ['no services key', {}],
    ['services as an object', { services: { S1: entry('S1') } }],
    ['services as null', { services: null }],
  ])('gives an empty list and absent auth domains for %s', (_case, json) => {
    const read = ServicesResponse.fromJson(json);
    expect(read.services).toEqual([]);
    expect(read.authDomains).toBeUndefined();
  });

  it.each([
    ['authDomains is a text', { authDomains: 'a.example.org' }],
    ['an auth domain is a text, not an object', { authDomains: ['a.example.org'] }],
    ['an authDomain is a number', { authDomains: [{ authDomain: 1 }] }],
    ['an authDomain is missing', { authDomains: [{}] }],
    ['a service is a text', { services: ['S1'] }],
    ['a service has no serviceInfo', { services: [{ id: 'S1' }] }],
    ['the reply is a list', [entry('S1')]],
  ])('fails when %s', (_case, json) => {
    expect(() => ServicesResponse.fromJson(json)).toThrow(TypeError);
  });

  it('writes the auth domains as texts and the services by their map form', () => {
    const read = ServicesResponse.fromJson({ authDomains: [{ authDomain: 'a.example.org' }], services: [entry('S1')] });
    expect(read.toMap()).toEqual({
      authDomains: ['a.example.org'],
      services: [expect.objectContaining({ id: 'S1', isSecure: false })],
    });
    expect(new ServicesResponse().toString()).toBe('{authDomains: null, services: []}');
  });
});
