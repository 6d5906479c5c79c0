import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiService } from '../core/api-service';
import type { ProfileState } from '../profile';
import { IdProofingChoice, IdProofingQuestion } from './id-proofing-records';
import { IdProofingQuestionsViewModel, type IdProofingQuestionsHost } from './id-proofing-questions-page';
import { IdProofingService } from './id-proofing-service';

const question = (id: number, choices: number[]) =>
  new IdProofingQuestion(
    id,
    'singleChoice',
    `Q${id}`,
    undefined,
    choices.map((c) => new IdProofingChoice(c, `C${c}`)),
  );

describe('the questions page', () => {
  let service: IdProofingService;
  let submitted: number;
  let host: IdProofingQuestionsHost & { closed: boolean[]; opened: string[] };

  beforeEach(() => {
    // The answers are never sent here: the test replaces the sending.
    service = new IdProofingService({} as ApiService, {} as ProfileState);
    submitted = 0;
    service.submitAnswers = async () => {
      submitted++;
      return service.status !== 'error';
    };
    host = {
      closed: [],
      opened: [],
      showLoading: () => () => {},
      open: (route) => void host.opened.push(route.routeName),
      close: (result) => void host.closed.push(result),
      scrollToTop: () => {},
    };
  });

  it('an empty set can be submitted; a question without choices never can', async () => {
    service.questions = [];
    const model = new IdProofingQuestionsViewModel(service);
    expect(model.allAnswered).toBe(true);
    service.questions = [question(1, [11]), question(2, [])];
    model.select(service.questions[0], 11);
    expect(model.allAnswered).toBe(false);
    await model.submit(host);
    expect(submitted).toBe(0);
  });

  it.each([
    ['pass', 'IdProofingVerifiedRoute', []],
    ['fail', 'IdProofingFailedRoute', []],
    ['pending', undefined, []],
    ['error', undefined, [false]],
  ] as const)('after a reply of %s', async (status, opened, closed) => {
    service.questions = [question(1, [11, 12])];
    service.status = status;
    const model = new IdProofingQuestionsViewModel(service);
    model.select(service.questions[0], 12);
    await model.submit(host);
    expect(submitted).toBe(1);
    expect(host.opened).toEqual(opened ? [opened] : []);
    expect(host.closed).toEqual(closed);
    expect(model.isBusy).toBe(false);
  });
});
