import type { ApiService } from '../core/api-service';
import { apiBaseUrl } from '../core/app-environment';
import { ChangeNotifier } from '../core/change-notifier';
import { isJsonMap, type JsonValue } from '../core/json';
import { Logger } from '../core/logger';
import { plainText } from '../core/text-form';
import type { RouteInfo } from '../navigation';
import { platform } from '../platform';
import { idVerificationAllowed, type ProfileState } from '../profile';
import {
  IdProofingAnswer,
  IdProofingAnswers,
  idProofingStatusOf,
  readQuizReply,
  type IdProofingQuestion,
  type IdProofingStartRequest,
  type IdProofingStatus,
} from './id-proofing-records';
import { takeIdProofingContinuation } from './id-proofing-continuation';

const log = Logger.named('IdProofingService');

const START_PATH = '/kivo/api2/idProofing/startQuiz';
const RESPOND_PATH = '/kivo/api2/idProofing/respondQuiz';

/**
 * The client of the identity quiz: starts it with the person's details, keeps the
 * conversation and the current question set, sends the answers and reads each reply.
 * The outcome itself is the server's: after every reply the profile's identity-proofing
 * record is read again, and "verified" is read only from it.
 */
export class IdProofingService extends ChangeNotifier {
  /** Its row is registered by this name: the service's code comes with the identity pages. */
  static readonly serviceId = 'IdProofingService';

  status: IdProofingStatus | undefined;
  conversationId: string | undefined;
  questionSetId: number | undefined;
  questions: IdProofingQuestion[] | undefined;
  /** The page to open once the person is done; set by each opening of the way in. */
  continuationRoute: RouteInfo | undefined = takeIdProofingContinuation();

  constructor(
    private readonly api: ApiService,
    private readonly profileState: ProfileState,
  ) {
    super();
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
        this.profileState.userProfile?.eid,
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
    await this.profileState.refreshUserIdProofing();
    this.notifyListeners();
    return this.status !== 'error';
  }

  /** The gate: answered at once from the record the profile state holds now. */
  canStartIdVerification(): boolean {
    return idVerificationAllowed(this.profileState.userProfile?.userIdProofing, platform.clock.now());
  }
}
