import { useRef } from 'react';
import { BaseViewModel } from '../core/base-view-model';
import { useService } from '../core/use-service';
import { useListenable, useViewModel } from '../core/use-view-model';
import {
  IdProofingFailedRoute,
  IdProofingVerifiedRoute,
  navigateTo,
  usePage,
  useRouter,
  type RouteInfo,
} from '../navigation';
import {
  AppButton,
  AppTextStyles,
  ButtonType,
  colorToken,
  fontFamilies,
  scaledText,
  showLoadingDialog,
  sizeToken,
  useDialogStack,
} from '../ui';
import { PageHeader, PageScaffold } from '../ui/chrome';
import type { IdProofingQuestion } from './id-proofing-records';
import { IdProofingService } from './id-proofing-service';
import { ID_VERIFICATION_TITLE } from './id-proofing-intro-page';
import { easeOut, scrollToTop } from '../auth';
import './id-proofing-pages.css';

/** What the questions page does for its view model. */
export interface IdProofingQuestionsHost {
  showLoading(message: string): () => void;
  open(route: RouteInfo<unknown, unknown>, message: string): void;
  /** Closes the page with its result. */
  close(result: boolean): void;
  scrollToTop(): void;
}

/** Step 2: the current question set of the quiz and the sending of the answers. */
export class IdProofingQuestionsViewModel extends BaseViewModel {
  constructor(readonly service: IdProofingService) {
    super();
  }

  get questions(): readonly IdProofingQuestion[] {
    return this.service.questions ?? [];
  }

  /** Every question of the current set has a pick. */
  get allAnswered(): boolean {
    return this.questions.every((question) => question.selectedId !== undefined);
  }

  select(question: IdProofingQuestion, choiceId: number): void {
    question.selectedId = choiceId;
    this.notifyListeners();
  }

  async submit(host: IdProofingQuestionsHost): Promise<void> {
    if (!this.allAnswered || this.isBusy) return;
    const close = host.showLoading('Submitting answers...');
    this.setBusy(true);
    let sent: boolean;
    try {
      sent = await this.service.submitAnswers();
    } finally {
      this.setBusy(false);
      close();
    }
    if (!sent) {
      host.close(false);
      return;
    }
    const status = this.service.status;
    if (status === 'pass') host.open(IdProofingVerifiedRoute(), 'profile:id-proofing:verified');
    else if (status === 'fail') host.open(IdProofingFailedRoute(), 'profile:id-proofing:failed');
    host.scrollToTop();
  }
}

/** One question: its text, its help and one radio row per choice. */
export function IdProofingQuestionView({
  question,
  onSelected,
}: {
  question: IdProofingQuestion;
  onSelected: (choiceId: number) => void;
}) {
  const name = `question-${question.questionId ?? 'none'}`;
  return (
    <fieldset className="id-proofing-question">
      <legend style={AppTextStyles.bodyBold(sizeToken('bodyFontSize'))}>{question.text ?? ''}</legend>
      <p
        style={{
          fontFamily: fontFamilies.openSans,
          fontStyle: 'italic',
          fontSize: scaledText(sizeToken('bodyFontSize')),
          color: colorToken('text'),
        }}
      >
        {question.helpText ?? ''}
      </p>
      {question.choices.map((choice) => (
        <label
          key={choice.choiceId}
          className="id-proofing-choice"
          style={AppTextStyles.body(sizeToken('bodyFontSize'))}
        >
          <input
            type="radio"
            name={name}
            value={choice.choiceId}
            checked={question.selectedId === choice.choiceId}
            onChange={() => onSelected(choice.choiceId)}
          />
          {choice.text}
        </label>
      ))}
    </fieldset>
  );
}

export function IdProofingQuestionsPage() {
  const router = useRouter();
  const page = usePage();
  const stack = useDialogStack();
  const topRef = useRef<HTMLDivElement>(null);
  const service = useService(IdProofingService);
  const model = useViewModel(() => new IdProofingQuestionsViewModel(service));
  useListenable(model.service);
  const host: IdProofingQuestionsHost = {
    showLoading: (message) => {
      const dialog = showLoadingDialog(stack, message);
      return () => dialog.close();
    },
    open: (route, message) => void navigateTo(router, route, { message }),
    close: (result) => {
      if (page.stack?.top === page) page.stack.pop(result);
    },
    scrollToTop: () => {
      const body = topRef.current?.closest<HTMLElement>('.page-scaffold__body');
      if (body) scrollToTop(body, 100, easeOut);
    },
  };
  const divider = <hr className="id-proofing-divider" />;
  return (
    <PageScaffold header={<PageHeader title={ID_VERIFICATION_TITLE} />}>
      <div className="id-proofing-page" ref={topRef}>
        <p style={AppTextStyles.bodyBold(sizeToken('titleFontSize'))}>Step 2 - Security Questions</p>
        <p style={AppTextStyles.body(sizeToken('bodyFontSize'))}>
          The following questions are to verify your identity and come from national records databases. Your answers
          will only be used to verify your identity, they will not be stored on the Kivo server.
        </p>
        {divider}
        {model.questions.map((question, index) => (
          <div key={`${model.service.questionSetId ?? 0}-${question.questionId ?? index}`} className="id-proofing-form">
            <IdProofingQuestionView question={question} onSelected={(choiceId) => model.select(question, choiceId)} />
            {divider}
          </div>
        ))}
        <AppButton
          type={ButtonType.save}
          label="Submit"
          disabled={!model.allAnswered || model.isBusy}
          onPressed={() => void model.submit(host)}
        />
      </div>
    </PageScaffold>
  );
}
