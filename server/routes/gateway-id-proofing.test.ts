import { beforeEach, describe, expect, it } from 'vitest';
import { freshStandIn, headerTokens as base, passwordToken } from '../test-support';

const server = freshStandIn();

async function signIn(username = 'Jordan.Lee+kivo@example.org', password = 'Kivo-Sample-2!'): Promise<string> {
  return passwordToken(server.app, username, password);
}

const details = {
  eid: 'E1000002',
  firstName: 'Jordan',
  lastName: 'Lee',
  street: '44 Juniper Lane',
  city: 'Harrowgate',
  state: 'OM',
  zip: '37201',
  dateOfBirth: '07/19/1991',
  driversLicenseNumber: null,
  driversLicenseState: null,
};

interface Question {
  questionId: number;
  choices: { choiceId: number; text: string }[];
}

describe('gateway identity quiz', () => {
  let token: string;
  beforeEach(async () => {
    token = await signIn();
  });
  const headers = () => ({ ...base, authorization: `Bearer ${token}` });
  const start = (body: unknown = details) =>
    server.app.inject({
      method: 'POST',
      url: '/kivo/api2/idProofing/startQuiz',
      headers: headers(),
      payload: body as object,
    });
  const respond = (conversationId: string, questionSetId: number, questions: Question[], pick = 0) =>
    server.app.inject({
      method: 'PUT',
      url: '/kivo/api2/idProofing/respondQuiz',
      headers: headers(),
      payload: {
        eid: 'E1000002',
        conversationId,
        questionSetId,
        answers: questions.map((q) => ({ questionId: q.questionId, choiceId: q.choices[pick].choiceId })),
      },
    });
  const record = async () =>
    (
      await server.app.inject({
        url: '/kivo/api2/kivoProfile/v2/userIdProofing',
        headers: { ...headers(), requestEID: 'E1000002' },
      })
    ).json().userIdProofing;

  it('asks the question sets in turn and grades the answers; a pass marks the record verified', async () => {
    const first = (await start()).json();
    expect(first).toMatchObject({ status: 'pending', questionSetId: 1, lexId: expect.any(String) });
    expect(first.questions[0].choices[0]).toEqual({ choiceId: 1, text: 'Alder Court' });
    const rightPicks = [1, 0];
    const second = (
      await server.app.inject({
        method: 'PUT',
        url: '/kivo/api2/idProofing/respondQuiz',
        headers: headers(),
        payload: {
          eid: 'E1000002',
          conversationId: first.conversationId,
          questionSetId: 1,
          answers: first.questions.map((q: Question, i: number) => ({
            questionId: q.questionId,
            choiceId: q.choices[rightPicks[i]].choiceId,
          })),
        },
      })
    ).json();
    expect(second).toMatchObject({ status: 'pending', questionSetId: 2 });
    const last = (await respond(second.conversationId, 2, second.questions)).json();
    expect(last).toMatchObject({ status: 'passed', questions: [] });
    const held = await record();
    expect(held.verified).toBe(true);
    expect(held.attempts[0]).toMatchObject({ passed: true, conversationId: first.conversationId });
    expect(held.attempts).toHaveLength(2);
  });

  it('locks new starts after two failed attempts less than a day apart', async () => {
    await server.app.inject({
      method: 'POST',
      url: '/__stand-in/id-proofing',
      payload: { outcomes: ['failed', 'failed'] },
    });
    expect((await start()).json().status).toBe('failed');
    expect((await start()).json().status).toBe('failed');
    const held = await record();
    expect(held.attempts.slice(0, 2).map((a: { passed: boolean }) => a.passed)).toEqual([false, false]);
    expect(held.verified).toBe(false);
    expect((await start()).statusCode).toBe(403);
  });

  it('follows a scripted further question set', async () => {
    await server.app.inject({
      method: 'POST',
      url: '/__stand-in/id-proofing',
      payload: { outcomes: ['pending', 'pending', 'pending', 'failed'] },
    });
    const first = (await start()).json();
    const second = (await respond(first.conversationId, 1, first.questions)).json();
    const third = (await respond(second.conversationId, 2, second.questions)).json();
    expect([second.status, third.status, third.questionSetId]).toEqual(['pending', 'pending', 3]);
    expect((await respond(third.conversationId, 3, third.questions)).json().status).toBe('failed');
  });

  it.each([
    ['no bearer token', { ...base }, details, 401],
    ['another person’s eid', undefined, { ...details, eid: 'E1000001' }, 401],
    ['a missing key', undefined, { ...details, driversLicenseState: undefined }, 400],
    ['no birth date', undefined, { ...details, dateOfBirth: null }, 400],
  ])('refuses a start with %s', async (_case, given, body, status) => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/kivo/api2/idProofing/startQuiz',
      headers: given ?? headers(),
      payload: body,
    });
    expect(reply.statusCode).toBe(status);
  });

  it('refuses answers to a set not being asked, or one answer short', async () => {
    const first = (await start()).json();
    expect((await respond(first.conversationId, 2, first.questions)).statusCode).toBe(400);
    expect((await respond(first.conversationId, 1, first.questions.slice(1))).statusCode).toBe(400);
    expect((await respond('no-such', 1, first.questions)).statusCode).toBe(400);
  });
});
