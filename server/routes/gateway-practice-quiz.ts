import type { FastifyInstance } from 'fastify';
import { quizPicture, sampleQuestions, type SampleQuestion } from '../fixtures/practice-quiz';
import { checkGateway } from '../gateway-check';
import type { StandIn } from '../stand-in';
import { originOf } from '../origins';

function questionJson(question: SampleQuestion, origin: string) {
  const { picture, ...fields } = question;
  return picture === undefined ? fields : { ...fields, imgUrl: `${origin}/kivo/content/quiz/${picture}.svg` };
}

/**
 * The practice-quiz questions, for guests and signed-in users alike (a token is checked
 * only when one is sent). `POST /__stand-in/practice-quiz {"questions"}` replaces them
 * until the next reset (each question as the reply gives it, `picture` naming a drawn
 * sign); `POST /__stand-in/practice-quiz/requests` lists the requests with whether each
 * carried a token.
 */
export default function gatewayPracticeQuiz(app: FastifyInstance, standIn: StandIn): void {
  let questions: unknown[] = sampleQuestions;
  let requests: { withToken: boolean }[] = [];
  standIn.onReset(() => {
    questions = sampleQuestions;
    requests = [];
  });

  app.get('/kivo/api2/v1/dlquiz', async (request, reply) => {
    const caller = await checkGateway(standIn, request, reply, { bearer: 'optional' });
    if (!caller) return reply;
    requests.push({ withToken: caller.user !== undefined });
    const origin = originOf(request);
    return questions.map((question) =>
      typeof question === 'object' && question !== null ? questionJson(question as SampleQuestion, origin) : question,
    );
  });

  app.get<{ Params: { picture: string } }>('/kivo/content/quiz/:picture', async (request, reply) => {
    const picture = quizPicture(request.params.picture.replace(/\.svg$/, ''));
    if (picture === undefined) return reply.code(404).send({ error: 'no such picture' });
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(picture);
  });

  app.post<{ Body: { questions?: unknown } | null }>('/__stand-in/practice-quiz', async (request, reply) => {
    const next = request.body?.questions;
    if (!Array.isArray(next)) return reply.code(400).send({ error: 'questions must be a list' });
    questions = next;
    return { ok: true };
  });

  app.post('/__stand-in/practice-quiz/requests', async () => ({ requests }));
}
