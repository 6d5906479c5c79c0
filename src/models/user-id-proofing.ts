import { removeEmptyValues, type JsonMap } from '../core/json';
import { plainText } from '../core/text-form';
import { readIsoInstant } from './iso-date-time';
import { JsonReader, RecordReadError } from './json-reader';

/** One identity-proofing attempt. */
export class IdProofingAttempt {
  constructor(
    readonly date: Date | undefined,
    readonly passed?: boolean,
    readonly conversationId?: string,
  ) {}

  static fromJson(json: unknown): IdProofingAttempt {
    const read = JsonReader.of('IdProofingAttempt', json);
    const date = read.text('date');
    if (date === undefined) throw new RecordReadError('IdProofingAttempt', 'date', 'present');
    return new IdProofingAttempt(readIsoInstant(date), read.bool('passed'), read.text('conversationId'));
  }

  toJson(): JsonMap {
    return removeEmptyValues({
      passed: this.passed,
      date: this.date?.toISOString(),
      conversationId: this.conversationId,
    }) as JsonMap;
  }

  toString(): string {
    return plainText(this.toJson());
  }
}

/** The profile's identity-proofing record; "verified" is only ever read from it. */
export class UserIdProofing {
  constructor(
    readonly lexId?: string,
    readonly verified?: boolean,
    readonly verifiedHash?: string,
    /** Newest first. */
    readonly attempts: readonly IdProofingAttempt[] = [],
  ) {}

  static fromJson(json: unknown): UserIdProofing {
    const read = JsonReader.of('UserIdProofing', json);
    const list = read.raw('attempts');
    const attempts = Array.isArray(list) ? list.map((entry) => IdProofingAttempt.fromJson(entry)) : [];
    if (attempts.length > 1 && attempts.some((attempt) => attempt.date === undefined)) {
      throw new RecordReadError('UserIdProofing', 'attempts', 'sortable: an attempt has no readable date');
    }
    attempts.sort((a, b) => b.date!.getTime() - a.date!.getTime());
    return new UserIdProofing(read.text('lexId'), read.bool('verified'), read.text('verifiedHash'), attempts);
  }

  /** The same record with its verification voided. */
  voided(): UserIdProofing {
    return new UserIdProofing(this.lexId, false, undefined, this.attempts);
  }

  toJson(): JsonMap {
    return removeEmptyValues({
      lexId: this.lexId,
      verified: this.verified,
      verifiedHash: this.verifiedHash,
      attempts: this.attempts.map((attempt) => attempt.toJson()),
    }) as JsonMap;
  }

  toString(): string {
    return plainText(this.toJson());
  }
}
