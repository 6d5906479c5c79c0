import { ApiService } from '../core/api-service';
import { apiBaseUrl } from '../core/app-environment';
import { ChangeNotifier } from '../core/change-notifier';
import { isJsonMap, type JsonValue } from '../core/json';
import { locator } from '../core/locator';
import { Logger } from '../core/logger';
import { plainText } from '../core/text-form';
import type { IdProofingAttempt, UserIdProofing } from '../models';
import type { RouteInfo } from '../navigation';
import { ProfileState } from '../profile';
import { DialogService, KivoDialogType, type DialogStack } from '../ui';
import {
  IdProofingAnswer,
  IdProofingAnswers,
  idProofingStatusOf,
  readQuizReply,
  type IdProofingQuestion,
  type IdProofingStartRequest,
  type IdProofingStatus,
} from './id-proofing-records';

const log = Logger.named('IdProofingService');

const START_PATH = '/kivo/api2/idProofing/startQuiz';
const RESPOND_PATH = '/kivo/api2/idProofing/respondQuiz';

/** The lock-out window: a day, in whole minutes. */
const DAY_MINUTES = 1440;

/** The whole minutes from `from` to `to`, truncated toward zero. */
function wholeMinutes(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 60_000);
}

/**
 * Whether a new attempt may start: not while the two newest attempts both failed less
 * than a day apart and the newer one lies less than a day from now.
 */
export function idVerificationAllowed(record: UserIdProofing | undefined, now: Date): boolean {
  if (!record || record.verified === true) return true;
  if (record.attempts.length < 2) return true;
  const [a, b] = record.attempts;
  if (a.passed === true || b.passed === true) return true;
  if (!a.date || !b.date) return true;
  const apart = Math.abs(wholeMinutes(b.date, a.date)) < DAY_MINUTES;
  const recent = Math.abs(wholeMinutes(a.date, now)) < DAY_MINUTES;
  return !(apart && recent);
}

const counted = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** The lock-out dialog's detail: the wait left until a day after the newest attempt. */
export function lockedDetailText(newest: IdProofingAttempt | undefined, now: Date): string {
  if (!newest?.date) return 'Please try again later.';
  const elapsed = wholeMinutes(newest.date, now);
  const remaining = elapsed < DAY_MINUTES ? DAY_MINUTES - elapsed : 0;
  const hours = Math.trunc(remaining / 60);
  const minutes = remaining % 60;
  if (hours === 0 && minutes === 0) return 'You can try again in 1 minute.';
  const parts: string[] = [];
  if (hours !== 0) parts.push(counted(hours, 'hour'));
  if (minutes !== 0) parts.push(counted(minutes, 'minute'));
  return `You can try again in ${parts.join(', ')}.`;
}

/** The clock of the lock-out; tests set it. */
export const idProofingClock = { now: (): Date => new Date() };

function heldRecord(): UserIdProofing | undefined {
  return locator.get(ProfileState).userProfile?.userIdProofing;
}

/** Shows the lock-out dialog over the given stack and returns at once. */
export function showIdVerificationLockedDialog(stack: DialogStack): void {
  const detail = lockedDetailText(heldRecord()?.attempts[0], idProofingClock.now());
  void DialogService.showAppDialog(stack, {
    type: KivoDialogType.general,
    title: 'Verification Unavailable',
    message: `It has been less than 24 hours since your last attempt. ${detail}`,
    primaryButton: { label: 'Okay', closes: true },
  });
}

/**
 * The client of the identity quiz: starts it with the person's details, keeps the
 * conversation and the current question set, sends the answers and reads each reply.
 * The outcome itself is the server's: after every reply the profile's identity-proofing
 * record is read again, and "verified" is read only from it.
 */
export class IdProofingService extends ChangeNotifier {
  status: IdProofingStatus | undefined;
  conversationId: string | undefined;
  questionSetId: number | undefined;
  questions: IdProofingQuestion[] | undefined;
  /** The page to open once the person is done; set by each opening of the way in. */
  continuationRoute: RouteInfo | undefined;

  private get api(): ApiService {
    return locator.get(ApiService);
  }

  async startQuiz(request: IdProofingStartRequest): Promise<boolean> {
    this.conversationId = undefined;
    this.questionSetId = undefined;
    this.questions = undefined;
    try {
      const reply = await this.api.postRequest(apiBaseUrl() + START_PATH, request.toJson(), {}, () =>
        request.toString(),
      );
      return await this.processResponse(reply);
    } catch (error) {
      log.warning('_initiate => ', error);
      return false;
    }
  }

  async submitAnswers(): Promise<boolean> {
    try {
      const answers = new IdProofingAnswers(
        locator.get(ProfileState).userProfile?.eid,
        this.conversationId,
        this.questionSetId,
        (this.questions ?? []).map((question) => new IdProofingAnswer(question.questionId, question.selectedId)),
      );
      const reply = await this.api.putRequest(apiBaseUrl() + RESPOND_PATH, answers.toJson());
      return await this.processResponse(reply);
    } catch (error) {
      log.warning('submitAnswers => ', error);
      return false;
    }
  }

  /** Takes a quiz reply; true unless its outcome is an error. A reply of the wrong shape raises. */
  async processResponse(reply: JsonValue): Promise<boolean> {
    if (!isJsonMap(reply)) {
      log.warning(`_processResponse invalid response => ${plainText(reply)}`);
      return false;
    }
    const read = readQuizReply(reply);
    this.conversationId = read.conversationId;
    this.questionSetId = read.questionSetId;
    this.questions = read.questions;
    this.status = idProofingStatusOf(read.status);
    await locator.get(ProfileState).refreshUserIdProofing();
    this.notifyListeners();
    return this.status !== 'error';
  }

  /** The gate: answered at once from the record the profile state holds now. */
  canStartIdVerification(): boolean {
    return idVerificationAllowed(heldRecord(), idProofingClock.now());
  }
}
