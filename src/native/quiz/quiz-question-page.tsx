import { useId } from 'react';
import { useViewModel } from '../../core/use-view-model';
import type { QuizQuestion } from '../../models/quiz-question';
import { usePage } from '../../navigation';
import {
  AppButton,
  AppTextStyles,
  colorToken,
  DialogService,
  KivoDialogType,
  pictureAddress,
  ReloadCard,
  sizeToken,
  useDialogStack,
  type DialogStack,
} from '../../ui';
import { PageHeader } from '../../ui/chrome/page-header';
import { PageScaffold } from '../../ui/chrome/page-scaffold';
import { QuizQuestionViewModel } from './quiz-question-view-model';
import { QuizResultView } from './quiz-result-view';
import './quiz-question-page.css';

export const EMPTY_QUIZ_TEXT = 'There are no questions in this quiz yet. Please check again later.';

/** Shows whether the chosen answer was right and why; its "Okay" moves the quiz on. */
export function submitAnswer(model: QuizQuestionViewModel, dialogs: DialogStack): void {
  const correct = model.checkAnswer();
  const question = model.question;
  if (correct === undefined || question === undefined) return;
  void DialogService.showAppDialog(dialogs, {
    type: correct ? KivoDialogType.correctdialog : KivoDialogType.incorrectdialog,
    title: correct ? 'Correct!' : 'Incorrect!',
    message: question.response,
    primaryButton: {
      label: 'Okay',
      closes: false,
      action: (dialog) => {
        model.advance(correct);
        dialog.close();
      },
    },
  });
}

function QuestionView({ model, onSubmit }: { model: QuizQuestionViewModel; onSubmit: () => void }) {
  const name = useId();
  const question = model.question!;
  const picture = pictureAddress(question.imgUrl);
  const chosen = model.selectedAnswer !== -1;
  return (
    <div className="quiz-question">
      <h2 className="quiz-question__count" style={AppTextStyles.bodyBold(sizeToken('titleFontSize'))}>
        Question {model.currentIndex + 1} of {model.total}
      </h2>
      {picture === undefined ? null : (
        <img key={picture} className="quiz-question__picture" src={picture} alt="The picture of this question" />
      )}
      <fieldset className="quiz-question__body">
        <legend className="quiz-question__text" style={AppTextStyles.headingPlain(sizeToken('scaleFactor'))}>
          {question.question}
        </legend>
        {model.answers.map((answer, position) => (
          <label
            key={`${model.currentIndex}:${position}`}
            className="quiz-question__answer"
            style={AppTextStyles.body(sizeToken('bodyFontSize'))}
          >
            <input
              type="radio"
              name={name}
              checked={model.selectedAnswer === position}
              onChange={() => model.select(position)}
            />
            {answer}
          </label>
        ))}
      </fieldset>
      <div className="quiz-question__submit">
        <AppButton
          custom
          label="SUBMIT"
          ariaDisabled={!chosen}
          backgroundColor={colorToken(chosen ? 'primary' : 'disabled')}
          textColor={colorToken('inverseText')}
          onPressed={onSubmit}
        />
      </div>
    </div>
  );
}

export interface QuizQuestionPageProps {
  data: readonly QuizQuestion[];
  pageTitle: string;
  pdfLink: string;
}

/** One practice quiz: its questions one at a time, then the result. */
export function QuizQuestionPage({ data, pageTitle, pdfLink }: QuizQuestionPageProps) {
  const page = usePage();
  const dialogs = useDialogStack();
  const model = useViewModel(() => new QuizQuestionViewModel(data));
  const close = () => {
    if (page.stack?.top === page) page.stack.pop();
  };

  let body;
  if (model.total === 0) {
    body = (
      <div className="quiz-question__empty">
        <ReloadCard message={EMPTY_QUIZ_TEXT} action={{ label: 'RETURN TO QUIZZES', onPressed: close }} />
      </div>
    );
  } else if (model.isFinished) {
    body = (
      <QuizResultView
        score={model.score}
        total={model.total}
        pageTitle={pageTitle}
        pdfLink={pdfLink}
        run={model.finishedRuns}
        onTryAgain={() => model.restartQuiz(false)}
        onReturn={close}
      />
    );
  } else {
    body = <QuestionView model={model} onSubmit={() => submitAnswer(model, dialogs)} />;
  }
  return <PageScaffold header={<PageHeader title={pageTitle} showBack />}>{body}</PageScaffold>;
}
