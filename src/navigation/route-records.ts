/*
 * The records of other parts of the app that argument records carry unchanged. A record
 * that is not in `src/models` (which navigation may import) is opaque here (`unknown`) and
 * its field is carried `unchecked()`; once the record is there, its line here becomes a
 * re-export, as `WaitTimeUnit`'s is, and the compiler asks for the field's kind to become
 * `record<T>()`.
 */

export type { Category } from '../models/category';
export type { Service } from '../models/service';
export type { IntroSlide } from '../models/app-content';
export type { NewUserProfile } from '../models/new-user-profile';
export type { WaitTimeUnit } from '../models/wait-time-unit';
/** One felony-offender search result. */
export type OffenderRecord = unknown;
/** The picture of an offender record. */
export type OffenderImage = unknown;
/** The parameters of the last offender search. */
export type OffenderSearchParameters = unknown;
export type { BabyBookContent } from '../models/baby-book-content';
export type { QuizQuestion as PracticeQuizQuestion } from '../models/quiz-question';

/** The reply of the sign-up e-mail code request. */
export interface SignupCodeReply {
  readonly code: string;
  readonly expires: string;
}
