import type { JsonMap, JsonValue } from '../core/json';
import { plainText } from '../core/text-form';
import { JsonReader, RecordReadError } from '../models';

export type IdProofingStatus = 'pending' | 'pass' | 'fail' | 'error';
export const IdProofingStatus = { pending: 'pending', pass: 'pass', fail: 'fail', error: 'error' } as const;

export function idProofingStatusText(status: IdProofingStatus): string {
  return `IdProofingStatus.${status}`;
}

/** The status text of a quiz reply; anything but the three known words (exactly) is an error. */
export function idProofingStatusOf(text: string | undefined): IdProofingStatus {
  if (text === 'pending') return 'pending';
  if (text === 'passed') return 'pass';
  if (text === 'failed') return 'fail';
  return 'error';
}

const REDACTED = '[redacted]';

/** One answer of a question. */
export class IdProofingChoice {
  constructor(
    readonly choiceId: number,
    readonly text: string,
  ) {}

  static fromJson(json: unknown): IdProofingChoice {
    const read = JsonReader.of('IdProofingChoice', json);
    const choiceId = read.int('choiceId');
    const text = read.text('text');
    if (choiceId === undefined) throw new RecordReadError('IdProofingChoice', 'choiceId', 'present');
    if (text === undefined) throw new RecordReadError('IdProofingChoice', 'text', 'present');
    return new IdProofingChoice(choiceId, text);
  }

  toJson(): JsonMap {
    return { choiceId: this.choiceId, text: this.text };
  }

  toString(): string {
    return plainText(this.toJson());
  }
}

/** One question of a set; `selectedId` is the person's pick, held only in the app. */
export class IdProofingQuestion {
  selectedId: number | undefined;

  constructor(
    readonly questionId: number | undefined,
    readonly type: string | undefined,
    readonly text: string | undefined,
    readonly helpText: string | undefined,
    readonly choices: readonly IdProofingChoice[],
  ) {}

  static fromJson(json: unknown): IdProofingQuestion {
    const read = JsonReader.of('IdProofingQuestion', json);
    const list = read.raw('choices');
    const choices = Array.isArray(list) ? list.map((entry) => IdProofingChoice.fromJson(entry)) : [];
    return new IdProofingQuestion(
      read.int('questionId'),
      read.text('type'),
      read.text('text'),
      read.text('helpText'),
      choices,
    );
  }

  toJson(): JsonMap {
    return {
      questionId: this.questionId ?? null,
      type: this.type ?? null,
      text: this.text ?? null,
      helpText: this.helpText ?? null,
      choices: this.choices.map((choice) => choice.toJson()),
      selectedId: this.selectedId ?? null,
    };
  }

  toString(): string {
    return plainText(this.toJson());
  }
}

export interface IdProofingStartFields {
  eid?: string;
  firstName?: string;
  lastName?: string;
  street?: string;
  city?: string;
  state?: string;
  zip?: string;
  /** "MM/dd/yyyy". */
  dateOfBirth?: string;
  driversLicenseNumber?: string;
  driversLicenseState?: string;
}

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

/** The personal details a log line never shows. */
const PERSONAL_KEYS = new Set<string>(['street', 'city', 'zip', 'dateOfBirth', 'driversLicenseNumber']);

/** The body of the start request: every key written, an absent value as null. */
export class IdProofingStartRequest {
  constructor(readonly fields: IdProofingStartFields) {}

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of START_KEYS) json[key] = this.fields[key] ?? null;
    return json;
  }

  /** The text form: the birth date, the address and the licence number are shown redacted. */
  toString(): string {
    const shown: JsonMap = {};
    for (const [key, value] of Object.entries(this.toJson())) {
      shown[key] = PERSONAL_KEYS.has(key) && value !== null ? REDACTED : value;
    }
    return plainText(shown);
  }
}

export class IdProofingAnswer {
  constructor(
    readonly questionId: number | undefined,
    readonly choiceId: number | undefined,
  ) {}

  toJson(): JsonMap {
    return { questionId: this.questionId ?? null, choiceId: this.choiceId ?? null };
  }

  toString(): string {
    return plainText(this.toJson());
  }
}

/** The body of the respond request: one answer per question of the current set, in its order. */
export class IdProofingAnswers {
  constructor(
    readonly eid: string | undefined,
    readonly conversationId: string | undefined,
    readonly questionSetId: number | undefined,
    readonly answers: readonly IdProofingAnswer[],
  ) {}

  toJson(): JsonMap {
    return {
      eid: this.eid ?? null,
      conversationId: this.conversationId ?? null,
      questionSetId: this.questionSetId ?? null,
      answers: this.answers.map((answer) => answer.toJson()),
    };
  }

  toString(): string {
    return plainText(this.toJson());
  }
}

/** A quiz reply as read: the conversation, the set and its questions, and the status text. */
export interface QuizReply {
  conversationId: string | undefined;
  questionSetId: number | undefined;
  questions: IdProofingQuestion[];
  status: string | undefined;
}

/** Reads a quiz reply object strictly; a value of the wrong type fails the whole reply. */
export function readQuizReply(json: JsonValue): QuizReply {
  const read = JsonReader.of('quiz reply', json);
  const conversationId = read.text('conversationId');
  const questionSetId = read.int('questionSetId');
  read.text('lexId');
  const status = read.text('status');
  const list = read.list('questions');
  if (list === undefined) throw new RecordReadError('quiz reply', 'questions', 'present');
  return { conversationId, questionSetId, questions: list.map((entry) => IdProofingQuestion.fromJson(entry)), status };
}
