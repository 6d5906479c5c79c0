import { describe, expect, it } from 'vitest';
import { freshStandIn, headerTokens as headers, passwordToken } from '../test-support';

const server = freshStandIn();
const get = (url: string, extra: Record<string, string> = {}) =>
  server.app.inject({ url, headers: { ...headers, ...extra, host: 'kivo.test' } });
const hook = (url: string, payload: object = {}) => server.app.inject({ method: 'POST', url, payload });

describe('the practice-quiz questions', () => {
  it('gives at least 25 questions of every category, pictures on its own origin, and counts the tokens', async () => {
    const reply = await get('/kivo/api2/v1/dlquiz');
    expect(reply.statusCode).toBe(200);
    const questions: { category: string; imgUrl?: string; incorrectAnswers: string[]; correctAnswer: string }[] =
      reply.json();
    expect(questions.length).toBeGreaterThanOrEqual(25);
    expect(new Set(questions.map((q) => q.category))).toEqual(
      new Set(['alcohol', 'laws', 'procedures', 'signs', 'SIGNS']),
    );
    const answers = questions.flatMap((q) => [...q.incorrectAnswers, q.correctAnswer]);
    expect(answers).toContain('All of the above');
    expect(answers).toContain('Neither of the above');
    const pictures = questions.filter((q) => q.imgUrl).map((q) => new URL(q.imgUrl!));
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) {
      expect(picture.host).toBe('kivo.test');
      expect((await get(picture.pathname)).headers['content-type']).toContain('image/svg+xml');
    }
    const token = await passwordToken(server.app);
    await get('/kivo/api2/v1/dlquiz', { authorization: `Bearer ${token}` });
    expect((await hook('/__stand-in/practice-quiz/requests')).json()).toEqual({
      requests: [{ withToken: false }, { withToken: true }],
    });
  });

  it('answers the questions a test sets until the reset, and 401 for a bad token', async () => {
    await hook('/__stand-in/practice-quiz', { questions: [{ category: 'laws', question: 'Q' }] });
    expect((await get('/kivo/api2/v1/dlquiz')).json()).toEqual([{ category: 'laws', question: 'Q' }]);
    await hook('/__stand-in/reset');
    expect((await get('/kivo/api2/v1/dlquiz')).json().length).toBeGreaterThanOrEqual(25);
    expect((await get('/kivo/api2/v1/dlquiz', { authorization: 'Bearer forged' })).statusCode).toBe(401);
  });
});

describe('the baby book', () => {
  it('gives a main page and its links: pictures, a PNG download, a PDF and a page of the sample site', async () => {
    const book = (await get('/kivo/api2/v1/babybook')).json();
    expect(book.pages.map((p: { name: string }) => p.name)).toContain('main');
    const text = JSON.stringify(book);
    for (const type of ['text', 'text-box', 'text-bar', 'image', 'button-box', 'slider', 'menu']) {
      expect(text).toContain(`"type":"${type}"`);
    }
    for (const type of ['navigate-phone', 'navigate-sms', 'navigate-email', 'navigate-page', 'navigate-web', 'modal']) {
      expect(text).toContain(`"type":"${type}"`);
    }
    const links = [...text.matchAll(/"(http:\/\/kivo\.test[^"]+)"/g)].map((m) => new URL(m[1]).pathname);
    for (const path of new Set(links)) {
      const reply = await get(path);
      expect(reply.statusCode, path).toBe(200);
      if (path.endsWith('.png')) expect([...reply.rawPayload.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
      if (path.endsWith('.pdf')) expect(reply.body.startsWith('%PDF-')).toBe(true);
    }
    // Its web page lies on the sample web site, never on the app's own origin.
    expect(text).toMatch(/"value":"http:\/\/parks\.localhost:\d+\/site\/safe-sleep\.html"/);
    expect((await hook('/__stand-in/baby-book/requests')).json()).toMatchObject({ count: 1 });
  });

  it('answers the content a test sets, on its own origin', async () => {
    await hook('/__stand-in/baby-book', {
      content: { pages: [{ name: 'main', content: [{ 'image-source': '{origin}/a' }] }] },
    });
    expect((await get('/kivo/api2/v1/babybook')).json().pages[0].content[0]['image-source']).toBe('http://kivo.test/a');
  });
});
