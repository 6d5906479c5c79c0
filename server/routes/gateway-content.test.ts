import { describe, expect, it } from 'vitest';
import { freshStandIn, headerTokens as headers } from '../test-support';

const server = freshStandIn();

const texts = () => server.app.inject({ url: '/kivo/api2/introslides', headers });

describe('gateway server.app texts', () => {
  it('answers a list whose first element holds the slides and the texts, without a token', async () => {
    const reply = await texts();
    expect(reply.statusCode).toBe(200);
    const [first] = reply.json();
    expect(first.introSlides).toHaveLength(3);
    expect(first.kivoContent[0]).toMatchObject({ help: { buttonText: 'Help' }, useSignupLink: false });
    const picture = await server.app.inject({ url: new URL(first.introSlides[0].imageUrl).pathname });
    expect(picture.headers['content-type']).toContain('image/svg+xml');
  });

  it('answers the welcome text a test sets, counts the requests and forgets both at reset', async () => {
    await server.app.inject({ method: 'POST', url: '/__stand-in/app-texts', payload: { welcomeMessage: 'Hello' } });
    expect((await texts()).json()[0].kivoContent[0].welcomeMessage).toBe('Hello');
    await texts();
    expect((await server.app.inject({ method: 'POST', url: '/__stand-in/app-texts/requests' })).json()).toEqual({
      count: 2,
    });
    await server.app.inject({ method: 'POST', url: '/__stand-in/reset' });
    expect((await texts()).json()[0].kivoContent[0].welcomeMessage).not.toBe('Hello');
  });

  it('answers 401 without the two header tokens', async () => {
    expect((await server.app.inject({ url: '/kivo/api2/introslides' })).statusCode).toBe(401);
  });
});
