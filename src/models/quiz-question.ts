import { JsonReader, RecordReadError } from './json-reader';

function requiredText(read: JsonReader, key: string): string {
  const value = read.text(key);
  if (value === undefined) throw new RecordReadError('QuizQuestion', key, 'present');
  return value;
}

/** One multiple-choice question of the driver-licence practice quiz. */
export class QuizQuestion {
  constructor(
    /** "alcohol", "laws", "procedures" or "signs"; any other text belongs to no category. */
    readonly category: string,
    readonly question: string,
    readonly correctAnswer: string,
    /** The web address of a picture shown with the question. */
    readonly imgUrl: string | undefined,
    readonly incorrectAnswers: readonly string[],
    /** The explanation shown once the question has been answered. */
    readonly response: string,
  ) {
    Object.freeze(this);
  }

  /** Reads one question; a missing required key or a value of another kind fails the read. */
  static fromJson(json: unknown): QuizQuestion {
    const read = JsonReader.of('QuizQuestion', json);
    const wrong = read.list('incorrectAnswers');
    if (wrong === undefined) throw new RecordReadError('QuizQuestion', 'incorrectAnswers', 'present');
    const incorrectAnswers = wrong.map((answer) => {
      if (typeof answer !== 'string') throw new RecordReadError('QuizQuestion', 'incorrectAnswers', 'a list of texts');
      return answer;
    });
    return new QuizQuestion(
      requiredText(read, 'category'),
      requiredText(read, 'question'),
      requiredText(read, 'correctAnswer'),
      read.text('imgUrl'),
      Object.freeze(incorrectAnswers),
      requiredText(read, 'response'),
    );
  }
}
