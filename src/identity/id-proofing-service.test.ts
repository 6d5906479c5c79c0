/*
 * Runs the quiz through a real IdProofingService, ApiService and ProfileState over a fake HTTP
 * platform. Each case queues server replies, calls startQuiz or submitAnswers, and then looks at
 * the service's fields, the requests sent, the log or the number of times the identity-proofing
 * record was read. Setup installs the platform and registers the services before it loads the
 * profile, because the eid sent with the answers is taken from that profile.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService, type ApiSession } from '../core/api-service';
import { locator } from '../core/locator';
import { Level, Logger, type LogRecord } from '../core/logger';
import type { HttpRequest, HttpResponse } from '../platform';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { ProfileService, ProfileState } from '../profile';
import { IdProofingStartRequest } from './id-proofing-records';
import { IdProofingService } from './id-proofing-service';

describe('the quiz', () => {
  const session: ApiSession = {
    token: { accessToken: 'a' },
    user: { eid: 'E1', id: 'sub-1' },
    refreshTokenIfExpired: async () => undefined,
    logout: async () => true,
  };
  // Choice ids derive from the question id, so question 1 has choices 11 and 12 and question 2 has
  // 21 and 22.
  const question = (id: number) => ({
    questionId: id,
    type: 'singleChoice',
    text: `Question ${id}`,
    helpText: 'Pick one',
    choices: [
      { choiceId: id * 10 + 1, text: 'One' },
      { choiceId: id * 10 + 2, text: 'Two' },
    ],
  });
  let fakes: FakePlatform;
  let replies: unknown[];
  let recordReads: number;
  let records: LogRecord[];
  let stopLog: () => void;
  let service: IdProofingService;

  beforeEach(async () => {
    fakes = installFakePlatform();
    locator.registerLazySingleton(ApiService, () => new ApiService(() => session));
    locator.registerLazySingleton(ProfileState, () => new ProfileState(new ProfileService(locator.get(ApiService))));
    replies = [];
    recordReads = 0;
    const quiz = (): HttpResponse => {
      // Both quiz routes draw from this one queue in order. A queued number becomes a reply with
      // that status and an empty body, such as 500; anything else becomes the body of a 200 reply.
      const next = replies.shift();
      return typeof next === 'number' ? fakeResponse(next, '') : fakeResponse(200, next as object);
    };
    const routes: Record<string, (request: HttpRequest) => HttpResponse> = {
      'GET /kivo/api2/kivoProfile': () => fakeResponse(200, { eid: 'E1', userData: {}, userPhoto: {} }),
      'GET /kivo/api2/kivoProfile/v2/userIdProofing': () => {
        // The count shows whether processResponse got as far as refreshing the record.
        recordReads++;
        return fakeResponse(200, {
          userIdProofing: { verified: false, attempts: [{ date: '2026-03-02T20:00:00Z', passed: false }] },
        });
      },
      'POST /kivo/api2/idProofing/startQuiz': quiz,
      'PUT /kivo/api2/idProofing/respondQuiz': quiz,
    };
    fakes.http.handler = (request) => {
      const route = routes[`${request.method} ${new URL(request.url).pathname}`];
      return route ? route(request) : fakeResponse(404, '');
    };
    await locator.get(ProfileState).loadUserProfile();
    records = [];
    stopLog = Logger.root.onRecord((r) => records.push(r));
    service = new IdProofingService(locator.get(ApiService), locator.get(ProfileState));
  });

  afterEach(() => {
    stopLog();
    locator.reset();
  });

  // The match is case-sensitive and includes the slash, which keeps the userIdProofing reads out.
  const sent = (method: string) =>
    fakes.http.requests
      .filter((r) => r.method === method && r.url.includes('idProofing/'))
      .map((r) => JSON.parse(r.body as string));
  const warnings = () => records.filter((r) => r.level.name === 'WARNING').map((r) => r.message);
  const start = () =>
    service.startQuiz(
      new IdProofingStartRequest({
        eid: 'E1',
        firstName: 'Jo',
        lastName: 'Lee',
        dateOfBirth: '01/02/1990',
        zip: '37201',
      }),
    );
  // Selects the first choice of each question, so questions 1 and 2 are answered with 11 and 21. A
  // reply must have filled the questions first.
  const pick = () => service.questions!.forEach((q) => (q.selectedId = q.choices[0].choiceId));

  it('goes from a pending set through a further set to a pass, re-reading the record after every reply', async () => {
    replies.push(
      {
        conversationId: 'conv-9',
        questionSetId: 1,
        lexId: 'LX',
        questions: [question(1), question(2)],
        status: 'pending',
      },
      { conversationId: 'conv-9', questionSetId: 2, lexId: 'LX', questions: [question(3)], status: 'pending' },
      { conversationId: 'conv-9', questionSetId: 3, lexId: 'LX', questions: [], status: 'passed' },
    );
    expect(await start()).toBe(true);
    expect(service.status).toBe('pending');
    // One reply gives one read, so the profile load in setup must not have touched this counter.
    expect(recordReads).toBe(1);
    // Details that were not given are sent as null, not left out.
    expect(sent('POST')[0]).toEqual({
      eid: 'E1',
      firstName: 'Jo',
      lastName: 'Lee',
      street: null,
      city: null,
      state: null,
      zip: '37201',
      dateOfBirth: '01/02/1990',
      driversLicenseNumber: null,
      driversLicenseState: null,
    });
    // toEqual ignores the order of keys, so the leading place of eid is checked separately.
    expect(Object.keys(sent('POST')[0])[0]).toBe('eid');

    pick();
    expect(await service.submitAnswers()).toBe(true);
    expect(sent('PUT')[0]).toEqual({
      eid: 'E1',
      conversationId: 'conv-9',
      questionSetId: 1,
      answers: [
        { questionId: 1, choiceId: 11 },
        { questionId: 2, choiceId: 21 },
      ],
    });
    expect(service.status).toBe('pending');
    expect(service.questionSetId).toBe(2);
    // The new set replaces the old one and arrives with nothing selected, so no answer carries
    // over.
    expect(service.questions!.map((q) => [q.questionId, q.selectedId])).toEqual([[3, undefined]]);
    expect(recordReads).toBe(2);

    pick();
    expect(await service.submitAnswers()).toBe(true);
    expect(service.status).toBe('pass');
    expect(recordReads).toBe(3);
    // What the profile holds is the server's record, as re-read.
    expect(locator.get(ProfileState).userProfile!.userIdProofing!.attempts).toHaveLength(1);
  });

  it('reads a failed outcome as fail and keeps the status through the next start until its reply', async () => {
    replies.push({ conversationId: 'c', questionSetId: 1, questions: [], status: 'failed' });
    expect(await start()).toBe(true);
    expect(service.status).toBe('fail');
    replies.push(500);
    expect(await start()).toBe(false);
    // startQuiz clears the conversation and the questions at once but leaves status alone, so
    // after the 500 the earlier fail is still there.
    expect(service.status).toBe('fail');
    expect(service.questions).toBeUndefined();
    expect(warnings().some((line) => line.includes('_initiate'))).toBe(true);
  });

  // The last column tells two kinds of failure apart. With 1, the reply could be read and the
  // record was refreshed, but the outcome counted as an error: PASSED in capitals is not a pass.
  // With 0, the reply was turned down before the refresh, by an exception that startQuiz catches
  // or, for the list, by the isJsonMap check.
  it.each([
    ['a status in capitals', { questions: [], status: 'PASSED' }, false, 1],
    ['no status', { questions: [] }, false, 1],
    ['no questions list', { status: 'pending' }, false, 0],
    ['a question that is not an object', { questions: ['q'], status: 'pending' }, false, 0],
    ['a questionSetId that is not an integer', { questionSetId: '1', questions: [], status: 'pending' }, false, 0],
    ['a list in place of the reply', [], false, 0],
  ])('answers false for %s', async (_case, reply, result, reads) => {
    replies.push(reply);
    expect(await start()).toBe(result);
    expect(recordReads).toBe(reads);
  });

  it('a failed submission answers false with its log line', async () => {
    // The first reply serves the start and the 503 serves the submission.
    replies.push({ conversationId: 'c', questionSetId: 1, questions: [question(1)], status: 'pending' }, 503);
    await start();
    expect(await service.submitAnswers()).toBe(false);
    expect(warnings().some((line) => line.startsWith('submitAnswers => '))).toBe(true);
  });

  it('logs the start request with the birth date, address and licence number redacted', async () => {
    const level = Logger.root.level;
    // Level.ALL lets the POST trace reach the listener whatever level it is logged at.
    Logger.root.level = Level.ALL;
    try {
      replies.push({ questions: [], status: 'failed' });
      await service.startQuiz(
        new IdProofingStartRequest({
          eid: 'E1',
          street: '12 Elm Row',
          city: 'Harrowgate',
          zip: '37201',
          dateOfBirth: '01/02/1990',
          driversLicenseNumber: 'D99',
          driversLicenseState: 'OM',
        }),
      );
    } finally {
      // The root logger is shared, so its level is put back even when the start throws.
      Logger.root.level = level;
    }
    const trace = records.map((r) => r.message).find((m) => m.startsWith('POST =>'))!;
    expect(trace).toContain('dateOfBirth: [redacted]');
    expect(trace).toContain('driversLicenseState: OM');
    for (const secret of ['12 Elm Row', 'Harrowgate', '37201', '01/02/1990', 'D99'])
      expect(trace).not.toContain(secret);
  });
});
