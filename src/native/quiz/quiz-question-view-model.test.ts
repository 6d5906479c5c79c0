import { describe, expect, it } from 'vitest';
import { QuizQuestion } from '../../models/quiz-question';
import { orderAnswers, QuizQuestionViewModel, rateScore } from './quiz-question-view-model';

const ask = (correct: string, wrong: string[], name = 'q') =>
  new QuizQuestion('alcohol', name, correct, undefined, wrong, `${name} explained`);

/** A random source that plays the given values in turn, then repeats the last. */
const playing = (...values: number[]) => {
  let at = 0;
  return () => values[Math.min(at++, values.length - 1)];
};

describe('orderAnswers', () => {
  const all = 'All of the above';
  const neither = 'Neither of the above';

  it.each([
    ['one keep-last answer', ask('C', ['A', all, 'B']), [all]],
    ['both, whichever way round', ask(neither, [all, 'A', 'B']), [all, neither]],
    ['both, the other way round', ask(all, [neither, 'A']), [all, neither]],
    ['none', ask('C', ['A', 'B']), []],
  ])('with %s puts them last in their fixed order and offers every answer once', (_case, question, last) => {
    for (let run = 0; run < 30; run++) {
      const answers = orderAnswers(question);
      expect([...answers].sort()).toEqual([...question.incorrectAnswers, question.correctAnswer].sort());
      expect(answers.slice(answers.length - last.length)).toEqual(last);
      expect(answers.slice(0, answers.length - last.length).some((a) => last.includes(a))).toBe(false);
    }
  });

  it('shuffles the others: each of them comes first in some order', () => {
    const firsts = new Set<string>();
    for (let run = 0; run < 200; run++) firsts.add(orderAnswers(ask('C', ['A', 'All of the above', 'B']))[0]);
    expect([...firsts].sort()).toEqual(['A', 'B', 'C']);
  });
});

describe('rateScore', () => {
  it.each([
    // score, total, rating, shown, passed
    [7, 8, 'Not bad', 88, true],
    [4, 5, 'Not bad', 80, true],
    [3, 5, 'Keep Studying', 60, false],
    [9, 10, 'Pretty Good', 90, true],
    [10, 10, 'Well done', 100, true],
    [1, 3, 'Not so good', 33, false],
    [2, 3, 'Keep Studying', 67, false],
    [5, 8, 'Keep Studying', 63, false],
    [29, 200, 'Not so good', 15, false],
    [12, 15, 'Not bad', 80, true],
    [0, 4, 'Not so good', 0, false],
    [1, 2, 'Keep Studying', 50, false],
    [7, 10, 'Not bad', 70, false],
  ])('%i of %i: "%s", shown %i %%, passed %s', (score, total, rating, shown, passed) => {
    expect(rateScore(score, total)).toMatchObject({ rating, shownPercentage: shown, passed });
    // The pass and the report agree: a pass is exactly a percentage of at least 80.
    expect(rateScore(score, total).percentage >= 80).toBe(passed);
  });
});

describe('QuizQuestionViewModel', () => {
  const questions = () => [ask('1', ['x'], 'first'), ask('2', ['y'], 'second'), ask('3', ['z'], 'third')];

  it('counts the right answers through to the results', () => {
    const model = new QuizQuestionViewModel(questions());
    expect(model.checkAnswer()).toBeUndefined();
    for (const right of [true, false, true]) {
      const question = model.question!;
      model.select(model.answers.indexOf(right ? question.correctAnswer : question.incorrectAnswers[0]));
      expect(model.checkAnswer()).toBe(right);
      model.advance(right);
    }
    expect(model).toMatchObject({ isFinished: true, score: 2, currentIndex: 2, finishedRuns: 1 });
  });

  it('offers the next question with nothing chosen', () => {
    const model = new QuizQuestionViewModel(questions());
    model.select(1);
    model.advance(false);
    expect(model.question!.question).toBe('second');
    expect(model.selectedAnswer).toBe(-1);
    expect([...model.answers].sort()).toEqual(['2', 'y']);
  });

  it('starts again from a new order, the first question with its own answers and a score of 0', () => {
    const list = questions();
    // The restart's shuffle swaps the last question to the front.
    const model = new QuizQuestionViewModel(list, playing(0.99, 0.99, 0.99, 0, 0.99));
    for (let i = 0; i < 3; i++) model.advance(true);
    model.restartQuiz(false);
    expect(model).toMatchObject({ isFinished: false, score: 0, currentIndex: 0, selectedAnswer: -1 });
    expect(model.data.map((q) => q.question)).not.toEqual(['first', 'second', 'third']);
    expect([...model.answers].sort()).toEqual(
      [model.question!.correctAnswer, ...model.question!.incorrectAnswers].sort(),
    );
    // The list handed over stays as it was.
    expect(list.map((q) => q.question)).toEqual(['first', 'second', 'third']);
  });

  it('has nothing to ask from an empty list', () => {
    const model = new QuizQuestionViewModel([]);
    expect(model.question).toBeUndefined();
    expect(model.answers).toEqual([]);
    expect(model.checkAnswer()).toBeUndefined();
  });
});
