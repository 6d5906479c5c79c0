import type { ContentService } from '../../catalog';
import { BaseViewModel } from '../../core/base-view-model';
import type { QuizQuestion } from '../../models/quiz-question';
import { AppIcon, MaterialIcon } from '../../ui';
import { shuffleInPlace, type PracticeQuizService, type RandomSource } from './practice-quiz-service';

/** One entry of the categories page. */
export interface QuizCategoryEntry {
  title: string;
  subtitle: string;
  /** A code point of the app's icon font, or of the Material icons when `material` is set. */
  glyph: number;
  material?: boolean;
  /**
   * The questions the entry opens: the category's own list, shuffled in place, or a new
   * random set; nothing when the random pool is empty.
   */
  take(): QuizQuestion[] | undefined;
}

/**
 * The categories page's state: the shared question service and the app texts. The questions
 * are loaded once per run: a page that finds them already there does not ask again.
 */
export class PracticeQuizViewModel extends BaseViewModel {
  private readonly onServiceChange = () => this.notifyListeners();

  constructor(
    readonly service: PracticeQuizService,
    readonly content: ContentService,
    private readonly random: RandomSource = Math.random,
  ) {
    super();
    // The page draws its busy state from the first frame; the load itself starts once it is shown.
    if (this.needsLoad) this.setBusy(true);
  }

  private get needsLoad(): boolean {
    return this.service.alcoholQuestions.length === 0;
  }

  /** Runs once the page is shown: listens to the shared service and loads when it holds no questions. */
  init(): Promise<void> {
    this.service.addListener(this.onServiceChange);
    return this.needsLoad ? this.load() : Promise.resolve();
  }

  /** Loads the questions with the busy flag set; also the reload card's button. */
  async load(): Promise<void> {
    this.setBusy(true);
    await this.service.loadQuestions();
    if (this.disposed) return;
    this.setBusy(false);
  }

  get loadFailed(): boolean {
    return this.service.loadFailed;
  }

  /** The intro text of the server's app texts; empty without one. */
  get introText(): string {
    return this.content.content?.dlPracticeGenericText ?? '';
  }

  /** The study-guide link of the server's app texts; empty without one. */
  get studyGuideLink(): string {
    return this.content.content?.dlPracticeGuideLink ?? '';
  }

  get entries(): QuizCategoryEntry[] {
    const service = this.service;
    const category = (title: string, glyph: number, list: QuizQuestion[], about: string): QuizCategoryEntry => ({
      title,
      glyph,
      subtitle: `${list.length}${about}`,
      take: () => shuffleInPlace(list, this.random),
    });
    return [
      category('Alcohol Laws', AppIcon.localBar, service.alcoholQuestions, ' Questions on alcohol laws'),
      category('Driving Laws', AppIcon.gavel, service.lawsQuestions, ' Questions on driving laws'),
      category('Procedures', AppIcon.directionsCar, service.proceduresQuestions, ' Questions on driving procedures'),
      category('Road Signs', AppIcon.signpost, service.signsQuestions, ' Questions about road signs'),
      {
        title: 'Random',
        glyph: MaterialIcon.shuffle,
        material: true,
        subtitle: `${service.randomSetSize} Random questions`,
        take: () => {
          const set = service.randomQuestionSet();
          return set.length === 0 ? undefined : set;
        },
      },
    ];
  }

  override dispose(): void {
    this.service.removeListener(this.onServiceChange);
    super.dispose();
  }
}
