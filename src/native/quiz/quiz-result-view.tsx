import { useEffect } from 'react';
import darkHappyRaccoon from '../../../assets/images/darkhappyraccoon.png';
import darkSadRaccoon from '../../../assets/images/darksadraccoon.png';
import happyRaccoon from '../../../assets/images/happyraccoon.png';
import sadRaccoon from '../../../assets/images/raccoon.png';
import { Logger } from '../../core/logger';
import { launchUrl, trackAction } from '../../navigation';
import { AppButton, AppTextStyles, colorToken, sizeToken, useDarkTheme } from '../../ui';
import { rateScore } from './quiz-question-view-model';

const log = Logger.named('QuizResultView');

export interface QuizResultViewProps {
  score: number;
  total: number;
  pageTitle: string;
  pdfLink: string;
  /** Grows with every run that reaches the results; each one is reported once. */
  run: number;
  onTryAgain: () => void;
  onReturn: () => void;
}

/** The end of a quiz: the score, its rating, and the way on. */
export function QuizResultView({ score, total, pageTitle, pdfLink, run, onTryAgain, onReturn }: QuizResultViewProps) {
  const dark = useDarkTheme();
  const { percentage, shownPercentage, rating, passed } = rateScore(score, total);

  useEffect(() => {
    const outcome = percentage >= 80 ? 'PASS' : 'FAIL';
    trackAction(`${pageTitle} result => ${outcome}`).catch((error: unknown) => log.warning('trackAction => ', error));
    // One report per finished run, not per drawing of the results.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run]);

  const picture = passed ? (dark ? darkHappyRaccoon : happyRaccoon) : dark ? darkSadRaccoon : sadRaccoon;
  const line = AppTextStyles.bodyBold(sizeToken('titleFontSize'), undefined, colorToken(passed ? 'correct' : 'error'));
  const openGuide = () => {
    launchUrl(pdfLink).catch((error: unknown) => log.warning('launchUrl => ', error));
  };

  return (
    <div className="quiz-result">
      <h2 className="quiz-result__title" style={AppTextStyles.bodyBold(sizeToken('titleFontSize'))}>
        Quiz Complete
      </h2>
      <img className="quiz-result__picture" src={picture} alt="" />
      <p className="quiz-result__score" style={line}>
        Your Score: {score} / {total}
      </p>
      <p className="quiz-result__rating" style={line}>
        {rating} - {shownPercentage}%
      </p>
      <div className="quiz-result__buttons">
        {passed ? null : (
          <>
            <AppButton
              custom
              label="Review Study Guide"
              backgroundColor={colorToken('primary')}
              textColor={colorToken('inverseText')}
              onPressed={openGuide}
            />
            <AppButton
              custom
              label="TRY AGAIN"
              backgroundColor={colorToken('primary')}
              textColor={colorToken('inverseText')}
              onPressed={onTryAgain}
            />
          </>
        )}
        <AppButton
          custom
          label="RETURN TO QUIZZES"
          backgroundColor={colorToken('cancelOutline')}
          textColor={colorToken('inverseText')}
          onPressed={onReturn}
        />
      </div>
    </div>
  );
}
