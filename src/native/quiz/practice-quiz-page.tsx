import { ContentService } from '../../catalog';
import { useService } from '../../core/use-service';
import { useListenable, useViewModel } from '../../core/use-view-model';
import { navigateTo, PracticeQuizSubcategory, useRouter } from '../../navigation';
import { AppTextStyles, colorToken, GlyphFont, LoadingDialog, ReloadCard, ServiceListTile, sizeToken } from '../../ui';
import { PageHeader } from '../../ui/chrome/page-header';
import { PageScaffold } from '../../ui/chrome/page-scaffold';
import { PracticeQuizViewModel, type QuizCategoryEntry } from './practice-quiz-view-model';
import { PracticeQuizService } from './practice-quiz-service';
import './practice-quiz-page.css';

export const LOAD_FAILED_TEXT = 'Unable to load practice quiz, please check again later.';

/** The practice quiz's categories with their question counts, and a random mix. */
export function PracticeQuizPage() {
  const router = useRouter();
  const service = useService(PracticeQuizService);
  const content = useService(ContentService);
  const model = useViewModel(
    () => new PracticeQuizViewModel(service, content),
    (m) => void m.init(),
  );
  useListenable(model.content);

  if (model.isBusy) {
    return (
      <main className="practice-quiz--whole">
        <LoadingDialog message="Loading..." />
      </main>
    );
  }
  if (model.loadFailed) {
    return (
      <main className="practice-quiz--whole">
        <ReloadCard
          message={LOAD_FAILED_TEXT}
          action={{ label: 'Reload Content', onPressed: () => void model.load() }}
        />
      </main>
    );
  }

  const open = (entry: QuizCategoryEntry) => {
    const data = entry.take();
    if (data === undefined) return;
    void navigateTo(router, PracticeQuizSubcategory({ data, pageTitle: entry.title, pdfLink: model.studyGuideLink }));
  };

  return (
    <PageScaffold header={<PageHeader title="Practice Quizzes" showBack />}>
      <p
        className="practice-quiz__intro"
        style={AppTextStyles.body(sizeToken('bodyFontSize'), colorToken('infoBoxText'))}
      >
        {model.introText}
      </p>
      <ul className="practice-quiz__list">
        {model.entries.map((entry) => (
          <li key={entry.title}>
            <ServiceListTile
              glyph={entry.glyph}
              font={entry.material ? GlyphFont.materialIcons : undefined}
              title={entry.title}
              subtitle={entry.subtitle}
              onTap={() => open(entry)}
            />
            <div className="practice-quiz__divider" />
          </li>
        ))}
      </ul>
    </PageScaffold>
  );
}
