import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test, type StandInHandle } from './fixtures';
import './kivo-handle';

/** The header's alert notices slide in and out over any page; they are no part of these pages. */
const NOTICES = '.snack-bar';

const questions = [
  {
    category: 'alcohol',
    question: 'What is the legal limit for drivers aged 21 or older?',
    correctAnswer: '0.08 %',
    incorrectAnswers: ['0.02 %', 'Neither of the above', '0.12 %'],
    response: 'The limit is 0.08 % for drivers aged 21 or older.',
    picture: 'stop',
  },
  {
    category: 'alcohol',
    question: 'Refusing a breath test leads to:',
    correctAnswer: 'All of the above',
    incorrectAnswers: ['A suspension', 'Neither of the above', 'A fine'],
    response: 'A refusal brings a suspension and a fine.',
  },
  {
    category: 'Alcohol',
    question: 'Written with a capital, in no category',
    correctAnswer: 'x',
    incorrectAnswers: ['y'],
    response: 'z',
  },
];

async function openQuiz(page: Page): Promise<void> {
  await page.goto(`/?link=${encodeURIComponent('kivo://services/practice-quiz')}`);
  await page
    .locator('.route-page[data-route="ServiceRoute"]')
    .getByRole('link', { name: 'VISIT SERVICE', exact: true })
    .click();
}

async function actions(standIn: StandInHandle): Promise<string[]> {
  const { events } = (await (await fetch(`${standIn.url}/__stand-in/analytics`)).json()) as {
    events: { kind: string; name: string }[];
  };
  return events.filter((e) => e.kind === 'action').map((e) => e.name);
}

async function bothThemes(page: Page): Promise<void> {
  await expectNoAxeViolations(page, { exclude: [NOTICES] });
  await page.evaluate(() => window.__kivo!.setTheme(true));
  await expectNoAxeViolations(page, { exclude: [NOTICES] });
  await page.evaluate(() => window.__kivo!.setTheme(false));
}

test.describe('the practice quiz', () => {
  test('a category runs to its result, with each answer explained', async ({ page, standIn }) => {
    await standIn.hook('practice-quiz', { questions });
    await openQuiz(page);
    await expect(page.getByRole('heading', { name: 'Practice Quizzes header' })).toBeAttached();
    const alcohol = page.getByRole('button', { name: /^Alcohol Laws/ });
    await expect(alcohol).toContainText('2 Questions on alcohol laws');
    await expect(page.getByRole('button', { name: /^Random/ })).toContainText('2 Random questions');
    await expect(page.getByText('Practise for the written driver licence test')).toBeVisible();
    await bothThemes(page);

    await alcohol.click();
    await expect(page.getByRole('heading', { name: 'Alcohol Laws header' })).toBeAttached();
    const main = page.locator('[data-route="PracticeQuizSubcategory"]');
    for (let asked = 1; asked <= 2; asked++) {
      await expect(main.getByText(`Question ${asked} of 2`)).toBeVisible();
      const text = await main.locator('legend').textContent();
      const question = questions.find((q) => q.question === text)!;
      const offered = await main
        .getByRole('radio')
        .evaluateAll((radios) => radios.map((radio) => radio.parentElement!.textContent));
      // "All of the above" and "Neither of the above" are always offered last, in that order.
      const last = ['All of the above', 'Neither of the above'].filter((a) => offered.includes(a));
      expect(offered.slice(offered.length - last.length)).toEqual(last);
      if (asked === 1) {
        if (question.picture)
          await expect(main.getByRole('img', { name: 'The picture of this question' })).toBeVisible();
        await bothThemes(page);
      }
      await main.getByRole('radio', { name: question.correctAnswer, exact: true }).check();
      await main.getByRole('button', { name: 'SUBMIT' }).click();
      const dialog = page.getByRole('alertdialog', { name: 'Correct!' });
      await expect(dialog).toContainText(question.response);
      if (asked === 1) await bothThemes(page);
      await dialog.getByRole('button', { name: 'Okay' }).click();
    }

    await expect(main.getByText('Quiz Complete')).toBeVisible();
    await expect(main.getByText('Your Score: 2 / 2')).toBeVisible();
    await expect(main.getByText('Well done - 100%')).toBeVisible();
    await expect(main.getByRole('button', { name: 'TRY AGAIN' })).toHaveCount(0);
    await bothThemes(page);
    await expect.poll(() => actions(standIn)).toContain('Alcohol Laws result => PASS');

    await main.getByRole('button', { name: 'RETURN TO QUIZZES' }).click();
    await expect(page.locator('[data-route="PracticeQuizSubcategory"]')).toHaveCount(0);
    await expect(alcohol).toBeVisible();
    expect(((await standIn.hook('practice-quiz/requests')) as { requests: unknown[] }).requests).toHaveLength(1);
  });

  test('a failed load offers a reload, which brings the categories', async ({ page, standIn }) => {
    await standIn.hook('next-reply', { path: '/kivo/api2/v1/dlquiz', status: 503 });
    await openQuiz(page);
    await expect(page.getByText('Unable to load practice quiz, please check again later.')).toBeVisible();
    await bothThemes(page);
    await page.getByRole('button', { name: 'Reload Content' }).click();
    await expect(page.getByRole('button', { name: /^Road Signs/ })).toContainText('Questions about road signs');
  });
});
