/*
 * The records of other parts of the app that argument records carry unchanged; each lives
 * in `src/models`, which navigation may import.
 */

export type { Category } from '../models/category';
export type { Service } from '../models/service';
export type { IntroSlide } from '../models/app-content';
export type { NewUserProfile } from '../models/new-user-profile';
export type { WaitTimeUnit } from '../models/wait-time-unit';
export type { BabyBookContent } from '../models/baby-book-content';
export type { QuizQuestion as PracticeQuizQuestion } from '../models/quiz-question';

/** The reply of the sign-up e-mail code request. */
export interface SignupCodeReply {
  readonly code: string;
  readonly expires: string;
}
