import { BaseViewModel } from '../../core/base-view-model';
import type { QuizQuestion } from '../../models/quiz-question';
import { shuffleInPlace, type RandomSource } from './practice-quiz-service';

/** Answers that always stand last, in this order, whatever the shuffle gave. */
const KEEP_LAST_ANSWERS: readonly string[] = ['All of the above', 'Neither of the above'];

/**
 * The answers of a question in the order they are offered: shuffled, then each answer of
 * `KEEP_LAST_ANSWERS` that is among them moved to the end, in that list's order.
 */
export function orderAnswers(question: QuizQuestion, random: RandomSource = Math.random): string[] {
  const answers = shuffleInPlace([...question.incorrectAnswers, question.correctAnswer], random);
  for (const last of KEEP_LAST_ANSWERS) {
    const at = answers.indexOf(last);
    if (at >= 0) answers.push(...answers.splice(at, 1));
  }
  return answers;
}

/** The result of a finished quiz: the percentage, its rating, and whether it passes. */
export interface QuizRating {
  percentage: number;
  /** The percentage as shown: the nearest whole number, halves going up. */
  shownPercentage: number;
  rating: string;
  passed: boolean;
}

/** Rates a score of `total` questions; a pass is at least 80 % of them. */
export function rateScore(score: number, total: number): QuizRating {
  // Multiplied first, so that a half is exact: 29 of 200 is 14.5 (and shows 15), where
  // 29 / 200 × 100 gives 14.499999999999998.
  const percentage = (score * 100) / total;
  let rating = '';
  if (percentage === 100) rating = 'Well done';
  else if (percentage < 50) rating = 'Not so good';
  else if (percentage < 70) rating = 'Keep Studying';
  else if (percentage < 90) rating = 'Not bad';
  else if (percentage < 100) rating = 'Pretty Good';
  return { percentage, shownPercentage: Math.round(percentage), rating, passed: score * 5 >= total * 4 };
}

/**
 * One run of a practice quiz over the list the categories page handed over: the question
 * shown, the chosen answer, the score, and whether the results are shown.
 */
export class QuizQuestionViewModel extends BaseViewModel {
  currentIndex = 0;
  /** Position of the chosen answer in `answers`; -1 while none is chosen. */
  selectedAnswer = -1;
  score = 0;
  isFinished = false;
  answers: string[] = [];
  /** Counts the runs to their results, so that each one is reported once. */
  finishedRuns = 0;

  /** The questions in the order asked; a restart shuffles them. */
  readonly data: QuizQuestion[];

  constructor(
    questions: readonly QuizQuestion[],
    private readonly random: RandomSource = Math.random,
  ) {
    super();
    this.data = [...questions];
    this.answers = this.orderedAnswers();
  }

  get total(): number {
    return this.data.length;
  }

  get question(): QuizQuestion | undefined {
    return this.data[this.currentIndex];
  }

  private orderedAnswers(): string[] {
    const question = this.question;
    return question === undefined ? [] : orderAnswers(question, this.random);
  }

  /** Orders the answers of the question at `currentIndex` afresh. */
  prepareAnswers(): void {
    this.answers = this.orderedAnswers();
    this.notifyListeners();
  }

  select(position: number): void {
    if (position < 0 || position >= this.answers.length) return;
    this.selectedAnswer = position;
    this.notifyListeners();
  }

  /** Whether the chosen answer is the right one; nothing while no answer is chosen. */
  checkAnswer(): boolean | undefined {
    const question = this.question;
    if (this.selectedAnswer === -1 || question === undefined) return undefined;
    return this.answers[this.selectedAnswer] === question.correctAnswer;
  }

  /** After the answer's dialog: counts it, then shows the next question or the results. */
  advance(correct: boolean): void {
    if (correct) this.score++;
    if (this.currentIndex + 1 === this.data.length) {
      this.isFinished = true;
      this.finishedRuns++;
    } else {
      this.currentIndex++;
      this.answers = this.orderedAnswers();
      this.selectedAnswer = -1;
    }
    this.notifyListeners();
  }

  restartQuiz(finished: boolean): void {
    this.isFinished = finished;
    this.selectedAnswer = -1;
    this.currentIndex = 0;
    this.score = 0;
    shuffleInPlace(this.data, this.random);
    this.prepareAnswers();
  }
}
