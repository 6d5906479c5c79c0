import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { sampleQuestionSets, type SampleQuestion } from '../fixtures/id-proofing';
import { checkGateway } from '../gateway-check';
import { profilesOf, type Json, type JsonObject } from '../profile-store';
import type { StandIn } from '../stand-in';

type Outcome = 'pending' | 'passed' | 'failed';
const OUTCOMES: readonly string[] = ['pending', 'passed', 'failed'];

const START_KEYS = [
  'eid',
  'firstName',
  'lastName',
  'street',
  'city',
  'state',
  'zip',
  'dateOfBirth',
  'driversLicenseNumber',
  'driversLicenseState',
] as const;
const REQUIRED_TEXTS = ['eid', 'firstName', 'lastName', 'dateOfBirth'] as const;

const DAY_MS = 24 * 60 * 60 * 1000;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

interface Conversation {
  id: string;
  eid: string;
  /** The index of the set now asked. */
  set: number;
  /** Every answer was right so far. */
  right: boolean;
}

/** The question set as the quiz sends it, without the marks of the right choices. */
function sentForm(questions: SampleQuestion[]): Json[] {
  return questions.map(({ questionId, type, text, helpText, choices }) => ({
    questionId,
    type,
    text,
    helpText,
    choices: choices.map(({ choiceId, text: choiceText }) => ({ choiceId, text: choiceText })),
  }));
}

function attemptsOf(record: JsonObject | undefined): JsonObject[] {
  const list = record?.attempts;
  return Array.isArray(list) ? list.filter(isObject) : [];
}

/** Two failed attempts less than a day apart, the newer one less than a day old. */
function isLocked(record: JsonObject | undefined, now: number): boolean {
  if (record?.verified === true) return false;
  const [a, b] = [...attemptsOf(record)].sort((x, y) => Date.parse(String(y.date)) - Date.parse(String(x.date)));
  if (!a || !b || a.passed === true || b.passed === true) return false;
  const newer = Date.parse(String(a.date));
  const older = Date.parse(String(b.date));
  return Math.abs(newer - older) < DAY_MS && Math.abs(now - newer) < DAY_MS;
}

/**
 * The identity quiz of the gateway: a start with the person's details and answers to each
 * question set; after the last set the person's identity-proofing record gets the attempt
 * (and, for a pass, the verified flag). Two failed attempts less than a day apart lock new
 * starts for a day after the newer one. `POST /__stand-in/id-proofing {"outcomes"}` scripts
 * the status of the next replies (the start's first), in place of grading the answers.
 */
export default function gatewayIdProofing(app: FastifyInstance, standIn: StandIn): void {
  const conversations = new Map<string, Conversation>();
  let script: Outcome[] = [];
  standIn.onReset(() => {
    conversations.clear();
    script = [];
  });

  function recordAttempt(conversation: Conversation, passed: boolean): void {
    const profile = profilesOf(standIn).get(conversation.eid);
    if (!profile) return;
    const record: JsonObject = isObject(profile.userIdProofing) ? { ...profile.userIdProofing } : {};
    record.lexId = record.lexId ?? `LX-${conversation.eid}`;
    record.attempts = [
      { date: new Date().toISOString(), passed, conversationId: conversation.id },
      ...attemptsOf(record),
    ];
    if (passed) {
      record.verified = true;
      record.verifiedHash = Buffer.from(`${conversation.eid}:${conversation.id}`).toString('base64');
    }
    profile.userIdProofing = record;
    conversations.delete(conversation.id);
  }

  function quizReply(conversation: Conversation, outcome: Outcome, set: number): JsonObject {
    if (outcome !== 'pending') recordAttempt(conversation, outcome === 'passed');
    return {
      conversationId: conversation.id,
      questionSetId: set + 1,
      lexId: `LX-${conversation.eid}`,
      questions: outcome === 'pending' ? sentForm(sampleQuestionSets[set % sampleQuestionSets.length]) : [],
      status: outcome,
    };
  }

  app.post<{ Body: unknown }>('/kivo/api2/idProofing/startQuiz', async (request, reply) => {
    const caller = await checkGateway(standIn, request, reply, { bearer: 'required' });
    if (!caller) return reply;
    const body = request.body;
    if (
      !isObject(body) ||
      START_KEYS.some((key) => !(key in body) || (body[key] !== null && typeof body[key] !== 'string'))
    ) {
      return reply.code(400).send({ error: 'every key of the start request is required, as a text or null' });
    }
    if (REQUIRED_TEXTS.some((key) => typeof body[key] !== 'string' || body[key] === '')) {
      return reply.code(400).send({ error: 'eid, firstName, lastName and dateOfBirth are required' });
    }
    if (!caller.user?.eid || body.eid !== caller.user.eid) {
      return reply.code(401).send({ error: 'eid does not match the token' });
    }
    const profile = profilesOf(standIn).get(caller.user.eid);
    if (isLocked(isObject(profile?.userIdProofing) ? profile.userIdProofing : undefined, Date.now())) {
      return reply.code(403).send({ error: 'identity verification is locked for 24 hours after two failed attempts' });
    }
    const conversation: Conversation = { id: randomUUID(), eid: caller.user.eid, set: 0, right: true };
    conversations.set(conversation.id, conversation);
    return quizReply(conversation, script.shift() ?? 'pending', 0);
  });

  app.put<{ Body: unknown }>('/kivo/api2/idProofing/respondQuiz', async (request, reply) => {
    const caller = await checkGateway(standIn, request, reply, { bearer: 'required' });
    if (!caller) return reply;
    const body = request.body;
    if (!isObject(body) || typeof body.conversationId !== 'string' || !Array.isArray(body.answers)) {
      return reply.code(400).send({ error: 'conversationId and answers are required' });
    }
    const conversation = conversations.get(body.conversationId);
    if (!conversation) return reply.code(400).send({ error: 'no such quiz conversation' });
    if (!caller.user?.eid || body.eid !== caller.user.eid || conversation.eid !== caller.user.eid) {
      return reply.code(401).send({ error: 'eid does not match the token' });
    }
    if (body.questionSetId !== conversation.set + 1) {
      return reply.code(400).send({ error: 'questionSetId is not the set being asked' });
    }
    const asked = sampleQuestionSets[conversation.set % sampleQuestionSets.length];
    const answers = body.answers;
    const wellFormed =
      answers.length === asked.length &&
      answers.every(
        (answer, i) =>
          isObject(answer) && answer.questionId === asked[i].questionId && typeof answer.choiceId === 'number',
      );
    if (!wellFormed) return reply.code(400).send({ error: 'one answer with questionId and choiceId per question' });
    const right = answers.every((answer, i) =>
      asked[i].choices.some((choice) => choice.right && choice.choiceId === (answer as JsonObject).choiceId),
    );
    conversation.right = conversation.right && right;
    conversation.set++;
    const graded: Outcome =
      conversation.set < sampleQuestionSets.length ? 'pending' : conversation.right ? 'passed' : 'failed';
    return quizReply(conversation, script.shift() ?? graded, conversation.set);
  });

  app.post<{ Body: unknown }>('/__stand-in/id-proofing', async (request, reply) => {
    const body = request.body;
    const outcomes = isObject(body) ? body.outcomes : undefined;
    if (!Array.isArray(outcomes) || !outcomes.every((o) => typeof o === 'string' && OUTCOMES.includes(o))) {
      return reply.code(400).send({ error: 'outcomes: a list of "pending", "passed" or "failed"' });
    }
    script = outcomes as Outcome[];
    return { ok: true };
  });
}
