import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '../../auth';
import { ApiService } from '../../core/api-service';
import { AppEnvironment } from '../../core/app-environment';
import { locator } from '../../core/locator';
import type { QuizQuestion } from '../../models/quiz-question';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform';
import { FakeSignIn } from '../../test-support/fake-sign-in';
import { PracticeQuizService } from './practice-quiz-service';
import { recordedWarnings } from '../../test-support/recorded-warnings';

const question = (category: string, n: number) => ({
  category,
  question: `${category} question ${n}`,
  correctAnswer: 'right',
  incorrectAnswers: ['wrong 1', 'wrong 2'],
  response: 'Because.',
});

let fakes: FakePlatform;
let signIn: FakeSignIn;
let reply: () => ReturnType<typeof fakeResponse>;
const warnings = recordedWarnings({ withLogger: true });

beforeEach(() => {
  fakes = installFakePlatform();
  signIn = new FakeSignIn();
  locator.registerSingleton(AuthService, signIn.asAuthService());
  locator.registerLazySingleton(ApiService, () => new ApiService(() => signIn));
  locator.registerLazySingleton(AppEnvironment, () => new AppEnvironment());
  locator.get(AppEnvironment).set('dev');
  reply = () => fakeResponse(200, []);
  fakes.http.handler = () => reply();
});
afterEach(() => {
  locator.reset();
});

const titles = (list: readonly QuizQuestion[]) => list.map((q) => q.question);

describe('PracticeQuizService.loadQuestions', () => {
  it('sorts the questions into their categories in reply order; other spellings stay only in the whole list', async () => {
    reply = () =>
      fakeResponse(200, [
        question('signs', 1),
        question('alcohol', 1),
        question('Signs', 2),
        question('SIGNS', 3),
        question('laws', 1),
        question('procedures', 1),
        question('signs', 4),
        question('toString', 1),
      ]);
    const service = new PracticeQuizService(locator.get(AuthService), locator.get(ApiService));
    let notified = 0;
    service.addListener(() => notified++);
    await service.loadQuestions();
    expect(titles(service.signsQuestions)).toEqual(['signs question 1', 'signs question 4']);
    expect(titles(service.alcoholQuestions)).toEqual(['alcohol question 1']);
    expect(titles(service.lawsQuestions)).toEqual(['laws question 1']);
    expect(titles(service.proceduresQuestions)).toEqual(['procedures question 1']);
    expect(service.allQuestions).toHaveLength(8);
    expect(service.loadFailed).toBe(false);
    expect(notified).toBeGreaterThan(0);
    expect(warnings).toEqual([]);
  });

  it('leaves each category with exactly the questions of the latest readable reply', async () => {
    const service = new PracticeQuizService(locator.get(AuthService), locator.get(ApiService));
    reply = () => fakeResponse(200, [question('alcohol', 1), question('alcohol', 2)]);
    await service.loadQuestions();
    reply = () => fakeResponse(200, [question('alcohol', 3)]);
    await service.loadQuestions();
    expect(titles(service.alcoholQuestions)).toEqual(['alcohol question 3']);
  });

  it.each([
    ['signed out, without a token', false],
    ['signed in, with the token', true],
  ])('asks %s and never with requestEID', async (_case, signedIn) => {
    if (signedIn) signIn.signIn('E1');
    await new PracticeQuizService(locator.get(AuthService), locator.get(ApiService)).loadQuestions();
    const [request] = fakes.http.requests;
    expect(new URL(request.url).pathname).toBe('/kivo/api2/v1/dlquiz');
    expect(request.headers?.Authorization).toBe(signedIn ? 'Bearer access-E1' : undefined);
    expect(request.headers).not.toHaveProperty('requestEID');
  });

  it('marks a failed fetch, keeps the questions it had, and a later good load clears the mark', async () => {
    const service = new PracticeQuizService(locator.get(AuthService), locator.get(ApiService));
    reply = () => fakeResponse(200, [question('alcohol', 1)]);
    await service.loadQuestions();
    reply = () => fakeResponse(503, 'down');
    await service.loadQuestions();
    expect(service.loadFailed).toBe(true);
    expect(titles(service.alcoholQuestions)).toEqual(['alcohol question 1']);
    expect(warnings).toEqual([
      expect.stringMatching(/^Practcie Quiz: EXCEPTION Something is wrong => .*503/),
      expect.stringMatching(/^Practcie Quiz: EXCEPTION something is wrong => /),
    ]);
    reply = () => fakeResponse(200, [question('laws', 1)]);
    await service.loadQuestions();
    expect(service.loadFailed).toBe(false);
    expect(titles(service.lawsQuestions)).toEqual(['laws question 1']);
    expect(service.alcoholQuestions).toEqual([]);
  });

  it.each([
    ['a reply that is not a list', { questions: [] }],
    ['an empty body', ''],
    ['a question without its answer', [question('alcohol', 2), { ...question('alcohol', 3), correctAnswer: null }]],
    ['a wrong answer that is not text', [{ ...question('alcohol', 2), incorrectAnswers: ['a', 2] }]],
  ])('keeps the earlier questions and its state after %s', async (_case, body) => {
    const service = new PracticeQuizService(locator.get(AuthService), locator.get(ApiService));
    reply = () => fakeResponse(200, [question('alcohol', 1)]);
    await service.loadQuestions();
    reply = () => fakeResponse(200, body);
    await service.loadQuestions();
    expect(titles(service.alcoholQuestions)).toEqual(['alcohol question 1']);
    expect(service.loadFailed).toBe(false);
    expect(warnings).toEqual([expect.stringMatching(/^Practcie Quiz: EXCEPTION something is wrong => /)]);
  });
});

describe('PracticeQuizService.randomQuestionSet', () => {
  /** A service holding `n` questions spread over the categories of the pool, and as many driving-laws ones. */
  async function serviceWithPool(n: number): Promise<PracticeQuizService> {
    const pool = ['alcohol', 'procedures', 'signs'];
    reply = () =>
      fakeResponse(200, [
        ...Array.from({ length: n }, (_, i) => question(pool[i % 3], i)),
        ...Array.from({ length: n }, (_, i) => question('laws', i)),
      ]);
    const service = new PracticeQuizService(locator.get(AuthService), locator.get(ApiService));
    await service.loadQuestions();
    return service;
  }

  it.each([
    [0, 0],
    [5, 5],
    [20, 20],
    [200, 20],
  ])('takes from a pool of %i questions %i different ones, none of the driving laws', async (pool, size) => {
    const service = await serviceWithPool(pool);
    for (let draw = 0; draw < 20; draw++) {
      const set = service.randomQuestionSet();
      expect(set).toHaveLength(size);
      expect(new Set(set).size).toBe(size);
      expect(set.every((q) => q.category !== 'laws')).toBe(true);
    }
    expect(service.randomSetSize).toBe(size);
  });

  it('puts every question of the pool at the first place about equally often', async () => {
    const service = await serviceWithPool(5);
    const firsts = new Map<string, number>();
    for (let draw = 0; draw < 5000; draw++) {
      const first = service.randomQuestionSet()[0].question;
      firsts.set(first, (firsts.get(first) ?? 0) + 1);
    }
    expect(firsts.size).toBe(5);
    for (const count of firsts.values()) expect(count).toBeGreaterThan(800);
  });
});
