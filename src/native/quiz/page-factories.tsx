import { definePages, lazyPage } from '../../navigation';

/** The practice quiz's pages: the categories and one quiz run, each loaded on first use. */
export const pageFactories = definePages({
  PracticeQuiz: lazyPage(
    () => import('./practice-quiz-page'),
    (m) => <m.PracticeQuizPage />,
  ),
  PracticeQuizSubcategory: lazyPage(
    () => import('./quiz-question-page'),
    (m, page) => (
      <m.QuizQuestionPage data={page.args.data} pageTitle={page.args.pageTitle} pdfLink={page.args.pdfLink} />
    ),
  ),
});
