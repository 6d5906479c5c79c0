import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../app/app-root';
import { pageFactories as appPages } from '../../app/page-factories';
import { signInWorld, type SignInWorld } from '../../auth/sign-in-test-support';
import { ContentService } from '../../catalog';
import { locator } from '../../core/locator';
import { AppContent } from '../../models';
import {
  AppRouter,
  definePages,
  mergePageFactories,
  NestedStackView,
  PracticeQuiz,
  PracticeQuizSubcategory,
} from '../../navigation';
import { fakeResponse, type FakeHandler } from '../../platform/fake/fake-platform';
import { AppThemeType, ThemeService } from '../../ui';
import { QuizQuestion } from '../../models/quiz-question';
import { pageFactories as quizPages } from './page-factories';
import { LOAD_FAILED_TEXT } from './practice-quiz-page';
import { EMPTY_QUIZ_TEXT } from './quiz-question-page';

const contentPages = definePages({
  ContentRouter: () => <NestedStackView />,
  DashboardRoute: () => <p>home</p>,
});

const question = (category: string, n: number, extra: object = {}) => ({
  category,
  question: `${category} question ${n}`,
  correctAnswer: `right ${n}`,
  incorrectAnswers: [`wrong ${n}`],
  response: `Because ${n}.`,
  ...extra,
});

let world: SignInWorld;
let router: AppRouter;
let quizReply: () => ReturnType<typeof fakeResponse>;
let held: Promise<void> | undefined;
let quizRequests: number;

beforeEach(() => {
  world = signInWorld();
  world.fakes.preferences.values.set('FIRST_RUN', 'false');
  const gateway: FakeHandler = world.fakes.http.handler;
  quizReply = () => fakeResponse(200, [question('alcohol', 1), question('signs', 1), question('laws', 1)]);
  held = undefined;
  quizRequests = 0;
  world.fakes.http.handler = async (request) => {
    if (new URL(request.url).pathname !== '/kivo/api2/v1/dlquiz') return gateway(request);
    quizRequests++;
    if (held) await held;
    return quizReply();
  };
  router = new AppRouter({ pages: mergePageFactories([{ MainRouter: appPages.MainRouter }, contentPages, quizPages]) });
  render(<AppRoot router={router} />);
});
afterEach(() => {
  world.stopLog();
  locator.reset();
});

const contentStack = () => router.content?.pages.map((page) => page.name);
const actions = () => world.fakes.analytics.actions.map((a) => a.name);
const subtitleOf = (title: string) =>
  within(screen.getByRole('button', { name: new RegExp(`^${title}`) })).getByText(/Questions|questions/).textContent;

describe('the practice quiz categories', () => {
  it('is busy from its first frame, then lists the counts and the texts of the server', async () => {
    let release!: () => void;
    held = new Promise((resolve) => (release = resolve));
    vi.spyOn(locator.get(ContentService), 'content', 'get').mockReturnValue(
      new AppContent({ dlPracticeGenericText: 'Study the manual first.', dlPracticeGuideLink: 'https://g/guide.pdf' }),
    );
    act(() => void router.push(PracticeQuiz()));
    expect(await screen.findByText('Loading...')).toBeTruthy();
    release();
    await screen.findByRole('heading', { name: 'Practice Quizzes header' });
    expect(screen.getByText('Study the manual first.')).toBeTruthy();
    expect(subtitleOf('Alcohol Laws')).toBe('1 Questions on alcohol laws');
    expect(subtitleOf('Driving Laws')).toBe('1 Questions on driving laws');
    expect(subtitleOf('Procedures')).toBe('0 Questions on driving procedures');
    expect(subtitleOf('Road Signs')).toBe('1 Questions about road signs');
    expect(subtitleOf('Random')).toBe('2 Random questions');

    fireEvent.click(screen.getByRole('button', { name: /^Road Signs/ }));
    await screen.findByText('Question 1 of 1');
    const args = router.content!.pages.at(-1)!.args as { pageTitle: string; pdfLink: string };
    expect(args).toMatchObject({ pageTitle: 'Road Signs', pdfLink: 'https://g/guide.pdf' });
  });

  it('asks the server once per run: a second visit shows the questions it holds', async () => {
    act(() => void router.push(PracticeQuiz()));
    await screen.findByRole('heading', { name: 'Practice Quizzes header' });
    act(() => router.content!.pop());
    act(() => void router.push(PracticeQuiz()));
    await screen.findByRole('heading', { name: 'Practice Quizzes header' });
    expect(quizRequests).toBe(1);
  });

  it('shows the reload card after a failed fetch, and its button loads again', async () => {
    quizReply = () => fakeResponse(500, 'down');
    act(() => void router.push(PracticeQuiz()));
    await screen.findByText(LOAD_FAILED_TEXT);
    expect(screen.queryByRole('heading', { name: 'Practice Quizzes header' })).toBeNull();
    quizReply = () => fakeResponse(200, [question('alcohol', 1)]);
    fireEvent.click(screen.getByRole('button', { name: 'Reload Content' }));
    await screen.findByRole('heading', { name: 'Practice Quizzes header' });
    expect(subtitleOf('Alcohol Laws')).toBe('1 Questions on alcohol laws');
  });

  it('with an empty pool offers 0 random questions and opens no quiz for it', async () => {
    quizReply = () => fakeResponse(200, [question('laws', 1)]);
    // The laws question alone leaves the alcohol list empty, so the page loads on every visit.
    act(() => void router.push(PracticeQuiz()));
    await screen.findByRole('heading', { name: 'Practice Quizzes header' });
    expect(subtitleOf('Random')).toBe('0 Random questions');
    fireEvent.click(screen.getByRole('button', { name: /^Random/ }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(contentStack()).toEqual(['DashboardRoute', 'PracticeQuiz']);
  });
});

describe('a practice quiz run', () => {
  const questions = () =>
    [1, 2].map(
      (n) => new QuizQuestion('alcohol', `Question text ${n}`, `right ${n}`, undefined, [`wrong ${n}`], `Why ${n}.`),
    );

  async function openQuiz(data = questions()) {
    act(() => void router.push(PracticeQuizSubcategory({ data, pageTitle: 'Alcohol Laws', pdfLink: 'https://g/' })));
    await screen.findByRole('heading', { name: 'Alcohol Laws header' });
  }

  const answer = async (text: string) => {
    fireEvent.click(screen.getByRole('radio', { name: text }));
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    const dialog = await screen.findByRole('alertdialog');
    return dialog;
  };

  it('asks every question, explains each answer and reports the result once', async () => {
    await openQuiz();
    expect(screen.getByText('Question 1 of 2')).toBeTruthy();
    // SUBMIT without an answer does nothing.
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();

    let dialog = await answer('right 1');
    expect(within(dialog).getByText('Correct!')).toBeTruthy();
    expect(within(dialog).getByText('Why 1.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Okay' }));
    await screen.findByText('Question 2 of 2');
    expect((screen.getByRole('radio', { name: 'right 2' }) as HTMLInputElement).checked).toBe(false);

    dialog = await answer('wrong 2');
    expect(within(dialog).getByText('Incorrect!')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Okay' }));
    await screen.findByText('Quiz Complete');
    expect(screen.getByText('Your Score: 1 / 2')).toBeTruthy();
    expect(screen.getByText('Keep Studying - 50%')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Review Study Guide' })).toBeTruthy();
    await vi.waitFor(() => expect(actions()).toEqual(['Alcohol Laws result => FAIL']));

    // A redraw of the results (a theme change) reports nothing more.
    act(() => locator.get(ThemeService).setTheme(AppThemeType.dark));
    expect(document.querySelector('.quiz-result__picture')!.getAttribute('src')).toMatch(/darksadraccoon/);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(actions()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await screen.findByText('Question 1 of 2');
    for (let asked = 0; asked < 2; asked++) {
      fireEvent.click(screen.getByRole('radio', { name: /^right/ }));
      fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
      fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Okay' }));
    }
    await screen.findByText('Well done - 100%');
    expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
    await vi.waitFor(() => expect(actions()).toEqual(['Alcohol Laws result => FAIL', 'Alcohol Laws result => PASS']));

    fireEvent.click(screen.getByRole('button', { name: 'RETURN TO QUIZZES' }));
    await vi.waitFor(() => expect(contentStack()).toEqual(['DashboardRoute']));
  });

  it('shows an empty quiz as a card that leads back, with no report', async () => {
    await openQuiz([]);
    expect(screen.getByText(EMPTY_QUIZ_TEXT)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'RETURN TO QUIZZES' }));
    await vi.waitFor(() => expect(contentStack()).toEqual(['DashboardRoute']));
    expect(actions()).toEqual([]);
  });
});
