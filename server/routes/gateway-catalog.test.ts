import { describe, expect, it } from 'vitest';
import { freshStandIn, headerTokens as base, passwordToken } from '../test-support';
import { catalogPictureNames, sampleCategories, sampleServices } from '../fixtures/catalog';

const server = freshStandIn();

async function member(): Promise<Record<string, string>> {
  return { ...base, authorization: `Bearer ${await passwordToken(server.app)}`, requestEID: 'E1000001' };
}

const post = (url: string, payload: unknown, headers: Record<string, string> = base) =>
  server.app.inject({ method: 'POST', url, headers, payload: payload as object });

describe('gateway catalog', () => {
  it('lists the guest categories, with and without subcategory pages, each with its tile picture', async () => {
    const reply = await post('/kivo/api2/guest/categories', { appVersion: '1.0.0' });
    expect(reply.statusCode).toBe(200);
    const categories = reply.json() as { id: string; isSubcategory: boolean; tileImage: string }[];
    expect(categories.map((c) => c.id)).not.toContain('my-services');
    expect(categories.map((c) => c.id)).toContain('newtozr');
    expect(categories.some((c) => c.isSubcategory)).toBe(true);
    expect(categories.some((c) => !c.isSubcategory)).toBe(true);
    const picture = await server.app.inject({ url: new URL(categories[0].tileImage).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
  });

  it('gives members their own category and services, and guests the locked ones only', async () => {
    const headers = await member();
    const memberIds = (await post('/kivo/api2/secure/categories', { appVersion: '1.0.0' }, headers)).json();
    expect(memberIds.map((c: { id: string }) => c.id)).toContain('my-services');
    const guest = (await post('/kivo/api2/guest/services', { appVersion: '1.0.0', categoryId: 'all' })).json();
    const all = (await post('/kivo/api2/secure/services', { appVersion: '1.0.0', categoryId: 'all' }, headers)).json();
    expect(guest.services.length).toBeLessThan(all.services.length);
    expect(guest.services.some((s: { isSecure: boolean }) => s.isSecure)).toBe(true);
    expect(all.services).toHaveLength(sampleServices.length);
    expect(guest.authDomains).toEqual([{ authDomain: 'www.orlanmark.gov' }]);
  });

  it('lists the services of one category, new ones dated within the last 31 days', async () => {
    const reply = await post('/kivo/api2/guest/services', { appVersion: '1.0.0', categoryId: 'driving' });
    const services = reply.json().services as { id: string; categories: string[]; createdDate: string }[];
    expect(services.every((s) => s.categories.includes('driving'))).toBe(true);
    const ages = services.map((s) => (Date.now() - Date.parse(s.createdDate)) / 86_400_000);
    expect(ages.some((days) => days < 31)).toBe(true);
    expect(ages.some((days) => days > 31)).toBe(true);
    expect((await post('/kivo/api2/guest/services', { appVersion: '1', categoryId: 'empty' })).json().services).toEqual(
      [],
    );
  });

  it('sends carousel items of several environments for the server.app to choose from', async () => {
    const reply = await server.app.inject({ url: '/kivo/api2/v2/carousel', headers: base });
    const [carousel] = reply.json();
    const environments = new Set(carousel.items.map((i: { environment: string }) => i.environment));
    expect(environments).toEqual(new Set(['dev', 'preProd', 'prod', 'Dev']));
    expect(carousel.categories.map((c: { id: string }) => c.id)).toEqual(['newtozr', 'outdoors']);
  });

  it.each([
    ['no appVersion', '/kivo/api2/guest/categories', {}, 400],
    ['no categoryId', '/kivo/api2/guest/services', { appVersion: '1.0.0' }, 400],
    ['a member request without a token', '/kivo/api2/secure/categories', { appVersion: '1.0.0' }, 401],
  ])('refuses %s', async (_case, url, payload, status) => {
    expect((await post(url, payload)).statusCode).toBe(status);
  });

  it('refuses a member request whose eid is not the token’s', async () => {
    const headers = { ...(await member()), requestEID: 'E1000002' };
    expect((await post('/kivo/api2/secure/services', { appVersion: '1', categoryId: 'all' }, headers)).statusCode).toBe(
      401,
    );
  });

  it('draws a picture for every name the catalog uses', () => {
    const used = [...sampleCategories.map((c) => c.picture), ...sampleServices.map((s) => s.picture)];
    for (const name of used) expect(catalogPictureNames).toContain(name);
  });

  it('tells the test which catalog requests were made, until the next reset', async () => {
    await post('/kivo/api2/guest/services', { appVersion: '1.0.0', categoryId: 'taxes' });
    const hook = () => server.app.inject({ method: 'POST', url: '/__stand-in/catalog/requests' });
    expect((await hook()).json().requests).toEqual([{ path: '/kivo/api2/guest/services', categoryId: 'taxes' }]);
    await server.app.inject({ method: 'POST', url: '/__stand-in/reset' });
    expect((await hook()).json().requests).toEqual([]);
  });
});
