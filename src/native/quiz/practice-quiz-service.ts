import type { AuthService } from '../../auth';
import { isSignedIn, type ApiService } from '../../core/api-service';
import { apiBaseUrl } from '../../core/app-environment';
import { ChangeNotifier } from '../../core/change-notifier';
import type { JsonValue } from '../../core/json';
import { errorText, Logger } from '../../core/logger';
import { plainText } from '../../core/text-form';
import { QuizQuestion } from '../../models/quiz-question';

/** The most questions a random set holds. */
const RANDOM_SET_SIZE = 20;

export type RandomSource = () => number;

/**
 * The practice-quiz questions: fetched from the API, kept for the whole run and sorted into
 * the four categories. The category lists are the ones the pages shuffle in place.
 */
export class PracticeQuizService extends ChangeNotifier {
  /** Its row is registered by this name: the service's code is fetched with the quiz's pages. */
  static readonly serviceId = 'PracticeQuizService';
  // The logger's name is spelled as the crash reporter's existing lines know it.
  private readonly log = Logger.named('Practcie Quiz');
  readonly alcoholQuestions: QuizQuestion[] = [];
  readonly lawsQuestions: QuizQuestion[] = [];
  readonly proceduresQuestions: QuizQuestion[] = [];
  readonly signsQuestions: QuizQuestion[] = [];
  /** Every question of the last reply that could be read. */
  allQuestions: readonly QuizQuestion[] = [];
  loadFailed = false;

  constructor(
    private readonly auth: AuthService,
    private readonly api: ApiService,
    private readonly random: RandomSource = Math.random,
  ) {
    super();
  }

  /** Fetches the questions, reads them and sorts them into their categories. */
  async loadQuestions(): Promise<void> {
    let reply: JsonValue | undefined;
    try {
      const signedIn = isSignedIn(this.auth);
      reply = await this.api.getRequest(`${apiBaseUrl()}/kivo/api2/v1/dlquiz`, { withToken: signedIn });
      this.log.info(() => `Practice quiz data is ${plainText(reply)}`);
    } catch (error) {
      this.loadFailed = true;
      this.log.warning(`EXCEPTION Something is wrong => ${errorText(error)}`);
    }
    this.notifyListeners();

    try {
      this.allQuestions = Object.freeze(readQuestions(reply));
      this.loadFailed = false;
      this.notifyListeners();
    } catch (error) {
      this.log.warning(`EXCEPTION something is wrong => ${errorText(error)}`);
    }
    this.group();
  }

  private group(): void {
    const lists: Record<string, QuizQuestion[]> = {
      alcohol: this.alcoholQuestions,
      laws: this.lawsQuestions,
      procedures: this.proceduresQuestions,
      signs: this.signsQuestions,
    };
    for (const list of Object.values(lists)) list.length = 0;
    for (const question of this.allQuestions) {
      const list = Object.hasOwn(lists, question.category) ? lists[question.category] : undefined;
      if (!list) continue;
      list.push(question);
      this.notifyListeners();
    }
    this.notifyListeners();
  }

  /** The questions a random set is drawn from: alcohol, procedures and signs (not the driving laws). */
  private get randomPool(): QuizQuestion[] {
    return [...new Set([...this.alcoholQuestions, ...this.proceduresQuestions, ...this.signsQuestions])];
  }

  /** How many questions a random set holds now: 20, or all the pool has when it holds fewer. */
  get randomSetSize(): number {
    return Math.min(RANDOM_SET_SIZE, this.randomPool.length);
  }

  /**
   * Up to 20 different questions of the pool in a random order; every question is equally
   * likely at every place. A pool with fewer different questions gives all of them.
   */
  randomQuestionSet(): QuizQuestion[] {
    const pool = this.randomPool;
    const size = Math.min(RANDOM_SET_SIZE, pool.length);
    for (let taken = 0; taken < size; taken++) {
      const pick = taken + Math.floor(this.random() * (pool.length - taken));
      [pool[taken], pool[pick]] = [pool[pick], pool[taken]];
    }
    return pool.slice(0, size);
  }
}

function readQuestions(reply: JsonValue | undefined): QuizQuestion[] {
  if (!Array.isArray(reply)) throw new TypeError(`the reply is ${reply === undefined ? 'absent' : 'not a list'}`);
  return reply.map((item) => QuizQuestion.fromJson(item));
}

/** Shuffles the list in place into a uniformly random order. */
export function shuffleInPlace<T>(list: T[], random: RandomSource = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
