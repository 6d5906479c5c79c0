import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../app/app-root';
import { pageFactories as appPages } from '../../app/page-factories';
import { signInWorld, type SignInWorld } from '../../auth/sign-in-test-support';
import { CurrentServiceState } from '../../catalog';
import { locator } from '../../core/locator';
import { BabyBookItem } from '../../models/baby-book-content';
import { AppRouter, BabyBookRoute, definePages, mergePageFactories, NestedStackView } from '../../navigation';
import { fakeResponse, type FakeHandler } from '../../platform/fake/fake-platform';
import { ScreenMetrics } from '../../ui';
import { TABLET_LANDSCAPE, TABLET_PORTRAIT } from '../../ui/look-test-support';
import { ScreenContext } from '../../ui/screen';
import { SAVED_TEXT } from './baby-book-download';
import { BabyBookMenuGroup, bulletRun, imageFor, paragraphRun } from './baby-book-items';
import { UNAVAILABLE_TEXT } from './baby-book-page';
import { pageFactories as babyBookPages } from './page-factories';

const contentPages = definePages({
  ContentRouter: () => <NestedStackView />,
  DashboardRoute: () => <p>home</p>,
  WebBrowserRoute: () => <p>browser</p>,
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

const menus = [
  {
    name: 'Feeding guide',
    type: 'accordion',
    color: '#F4B183',
    'image-source': 'https://pictures.test/feeding.svg',
    content: [
      { header: 'Bottles', action: [{ type: 'navigate-web', value: 'bottles' }] },
      { header: 'Nowhere', action: [{ type: 'navigate-page' }] },
    ],
  },
  {
    name: 'Growth chart',
    type: 'button-image',
    color: '#A9D18E',
    'image-source': 'https://pictures.test/chart.svg',
    content: [
      {
        action: [
          {
            type: 'modal',
            content: [
              { header: 'Growth chart', text: ['Print it.'], 'download-source': 'https://files.test/chart.pdf' },
            ],
          },
        ],
      },
    ],
  },
  { name: 'Odd', type: 'Accordion' },
];

const main = [
  { type: 'text', header: 'Welcome', text: ['First.', 'Second.'] },
  { type: 'menu', name: 'Feeding guide' },
  { type: 'text-bar', header: 'Sleep', 'background-color': '#FFE699' },
  { type: 'menu', name: 'Growth chart' },
  { type: 'Text', text: ['capitalised'] },
  { type: 'menu', name: 'Missing' },
  { type: 'menu', name: 'Odd' },
  { type: 'button-box', header: 'Bathing', action: [{ type: 'navigate-page', value: 'bathing' }, { type: 'modal' }] },
  { type: 'button-box', header: 'Call the nurse', action: [{ type: 'navigate-phone', value: '(615) 555-0101' }] },
  {
    type: 'button-box',
    header: 'Car seats',
    'background-color': '#C5E0B4',
    action: [
      {
        type: 'modal',
        content: [
          {
            header: 'Car seat checklist',
            text: ['Check the straps.', 'Never shown.'],
            'image-source': 'https://pictures.test/seat.svg',
            'download-source': 'https://pictures.test/seat.png',
            'background-color': '#000000',
          },
        ],
      },
    ],
  },
  {
    type: 'button-box',
    header: 'Empty note',
    action: [{ type: 'modal', content: [{ header: 'Note', text: ['[]'] }] }],
  },
  { type: 'button-box', header: 'Safe sleep', action: [{ type: 'navigate-web', value: 'https://site.test/sleep' }] },
  {
    type: 'button-box',
    header: 'Odd page',
    action: [{ type: 'navigate-web', value: 'javascript:window.__hostile=1' }],
  },
];

const book = () => ({
  menus,
  pages: [{ name: 'main', content: main }, { name: 'bathing', content: [] }, { name: 'empty' }],
});

let world: SignInWorld;
let router: AppRouter;
let reply: () => ReturnType<typeof fakeResponse>;
let bookRequests: number;
let held: Promise<void> | undefined;

beforeEach(() => {
  world = signInWorld();
  world.fakes.preferences.values.set('FIRST_RUN', 'false');
  const gateway: FakeHandler = world.fakes.http.handler;
  reply = () => fakeResponse(200, book());
  bookRequests = 0;
  held = undefined;
  world.fakes.http.handler = async (request) => {
    const url = new URL(request.url);
    if (url.pathname === '/kivo/api2/v1/babybook') {
      bookRequests++;
      if (held) await held;
      return reply();
    }
    if (url.host === 'pictures.test') return fakeResponse(200, PNG, { 'content-type': 'image/png' });
    return gateway(request);
  };
  router = new AppRouter({
    pages: mergePageFactories([{ MainRouter: appPages.MainRouter }, contentPages, babyBookPages]),
  });
  render(<AppRoot router={router} />);
  locator.get(CurrentServiceState).setServiceName('Baby Care Book');
});
afterEach(() => {
  world.stopLog();
  locator.reset();
});

const actions = () => world.fakes.analytics.actions.map((a) => a.name);
const topArgs = () => router.content!.pages.at(-1)!;

async function openBook(pageName?: string): Promise<void> {
  act(() => void router.push(BabyBookRoute(pageName === undefined ? undefined : { currentPageName: pageName })));
  await screen.findByRole('heading', { name: 'Baby Care Book header' });
}

describe('the baby-book page', () => {
  it('shows "main" with its items in order and its menus gathered at the end', async () => {
    await openBook();
    await screen.findByRole('heading', { name: 'Welcome' });
    const page = document.querySelector('.baby-book-page')!;
    const kinds = [...page.children].map((element) => element.className.split(' ')[0]);
    expect(kinds).toEqual([
      'baby-book-text',
      'baby-book-text-bar',
      'baby-book-page__plain',
      'baby-book-page__plain',
      'baby-book-page__plain',
      'baby-book-button',
      'baby-book-button',
      'baby-book-button',
      'baby-book-button',
      'baby-book-button',
      'baby-book-button',
      'baby-book-menus',
    ]);
    expect([...page.querySelectorAll('.baby-book-page__plain')].map((p) => p.textContent)).toEqual([
      'Unspecified widget type.',
      'Menu not found.',
      'Unspecified menu type.',
    ]);
    const group = page.querySelector('.baby-book-menus')!;
    expect([...group.children].map((m) => m.className)).toEqual(['baby-book-accordion', 'baby-book-file-button']);
    expect(bookRequests).toBe(1);
  });

  it('stays blank while it loads and then shows the reload card when nothing usable came', async () => {
    let release!: () => void;
    held = new Promise<void>((resolve) => (release = resolve));
    reply = () => fakeResponse(200, { menus });
    await openBook();
    expect(screen.queryByText(UNAVAILABLE_TEXT)).toBeNull();
    expect(document.querySelector('.page-scaffold__body')!.textContent).toBe('');
    release();
    await screen.findByText(UNAVAILABLE_TEXT);
    reply = () => fakeResponse(200, book());
    fireEvent.click(screen.getByRole('button', { name: 'Reload Brimwell' }));
    await screen.findByRole('heading', { name: 'Welcome' });
  });

  it.each([
    ['a page no page has', 'feeding', 'Snapshot error: No page named "feeding"'],
    ['a page without content', 'empty', 'Snapshot error: The page "empty" has no content'],
  ])('names the failure for %s, and the back button still works', async (_case, name, text) => {
    await openBook(name);
    await screen.findByText(text);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await vi.waitFor(() => expect(router.content!.pages.map((p) => p.name)).toEqual(['DashboardRoute']));
  });
});

describe('the baby book’s taps', () => {
  beforeEach(async () => {
    await openBook();
    await screen.findByRole('heading', { name: 'Welcome' });
  });

  it('opens the page of a box’s first action only, with its analytics', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Bathing' }));
    await vi.waitFor(() => expect(topArgs().args).toMatchObject({ currentPageName: 'bathing' }));
    expect(actions()).toEqual(['babybook:page:bathing']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(bookRequests).toBe(2);
  });

  it('opens a web box in the in-app browser, and a script address nowhere but with the notice', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Odd page' }));
    const notice = await screen.findByRole('alertdialog', { name: 'Link Unavailable' });
    expect(router.main.pages.map((p) => p.name)).toEqual(['ContentRouter']);
    expect(actions()).toEqual([]);
    expect(world.records.map((r) => r.message).join('\n')).not.toContain('__hostile');
    fireEvent.click(within(notice).getByRole('button', { name: 'Okay' }));

    fireEvent.click(screen.getByRole('button', { name: 'Safe sleep' }));
    await vi.waitFor(() => expect(router.main.pages.map((p) => p.name)).toEqual(['ContentRouter', 'WebBrowserRoute']));
    expect(router.main.pages.at(-1)!.args).toMatchObject({
      title: ' ',
      initialUrl: 'https://site.test/sleep',
      authDomains: [],
    });
    expect(actions()).toEqual(['babybook:web:https://site.test/sleep']);
  });

  it('calls the number of a phone box through the launcher', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Call the nurse' }));
    await vi.waitFor(() => expect(world.fakes.urlLauncher.opened).toEqual(['tel:6155550101']));
    expect(actions()).toEqual(['babybook:tel:6155550101']);
    expect(world.fakes.urlLauncher.calls[1].options).toBeUndefined();
  });

  it('opens the page an accordion entry names, whatever its action, from an opened accordion', async () => {
    const cover = screen.getByRole('button', { name: 'Feeding guide' });
    expect(cover.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(cover);
    expect(cover.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Bottles' }));
    await vi.waitFor(() => expect(topArgs().args).toMatchObject({ currentPageName: 'bottles' }));
    expect(actions()).toEqual(['babybook:page:bottles']);
  });

  it('shows a modal’s first content item, whose download takes the box’s colour and saves the picture', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Car seats' }));
    const dialog = await screen.findByRole('dialog', { name: 'Car seat checklist' });
    expect(within(dialog).getByText('Check the straps.')).toBeTruthy();
    expect(within(dialog).queryByText('Never shown.')).toBeNull();
    const download = within(dialog).getByRole('button', { name: 'DOWNLOAD IMAGE' });
    expect(download.style.background).toBe('#c5e0b4');
    expect(actions()).toEqual([]);
    fireEvent.click(download);
    const message = await screen.findByRole('alertdialog', { name: SAVED_TEXT });
    expect(screen.queryByRole('dialog', { name: 'Car seat checklist' })).toBeNull();
    expect(world.fakes.imageGallery.saves).toHaveLength(1);
    fireEvent.click(within(message).getByRole('button', { name: 'Okay' }));
    await vi.waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The page under the dialogs is still the book.
    expect(router.content!.pages.map((p) => p.name)).toEqual(['DashboardRoute', 'BabyBookRoute']);
  });

  it('closes a modal on a tap outside it, and shows no text line for "[]" nor a download button without a link', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Empty note' }));
    const dialog = await screen.findByRole('dialog', { name: 'Note' });
    expect(within(dialog).queryByText('[]')).toBeNull();
    expect(within(dialog).queryByRole('button', { name: /DOWNLOAD/ })).toBeNull();
    fireEvent.click(dialog.parentElement!);
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(router.content!.pages.map((p) => p.name)).toEqual(['DashboardRoute', 'BabyBookRoute']);
  });

  it('opens the file of a picture button outside the app and keeps its dialog open', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Growth chart' }));
    const dialog = await screen.findByRole('dialog', { name: 'Growth chart' });
    const download = within(dialog).getByRole('button', { name: 'DOWNLOAD FILE' });
    expect(download.style.background).toBe('#a9d18e');
    fireEvent.click(download);
    await vi.waitFor(() => expect(world.fakes.urlLauncher.opened).toEqual(['https://files.test/chart.pdf']));
    expect(screen.getByRole('dialog', { name: 'Growth chart' })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('paragraphs and bullets', () => {
  const item = (json: object) => BabyBookItem.fromJson(json);

  it.each([
    ['two paragraphs', { text: ['One.', 'Two.'] }, 'One.\n\nTwo.', undefined],
    ['two paragraphs and two bullets', { text: ['One.', 'Two.'], list: ['a', 'b'] }, 'One.\n\nTwo.\n', '• a\n\n• b'],
    ['an empty first paragraph', { text: ['', 'Two.'], list: ['a'] }, undefined, '• a'],
    ['an empty first bullet', { text: ['One.'], list: ['', 'b'] }, 'One.', undefined],
    ['neither', {}, undefined, undefined],
  ])('with %s', (_case, json, paragraphs, bullets) => {
    const bulletText = bulletRun(item(json));
    expect(paragraphRun(item(json), bulletText !== undefined)).toBe(paragraphs);
    expect(bulletText).toBe(bullets);
  });

  it.each([
    ['a phone', { width: 390, height: 844 }, 'phone'],
    ['a tablet in landscape', TABLET_LANDSCAPE, 'landscape'],
    ['a tablet in portrait, whose own picture is empty', TABLET_PORTRAIT, 'phone'],
  ])('an image item on %s shows the %s picture', (_case, size, picture) => {
    const screen = new ScreenMetrics({ ...size, padding: { top: 0, right: 0, bottom: 0, left: 0 }, textScale: 1 });
    const image = item({ 'image-source': 'phone', 'image-tablet-landscape': 'landscape', 'image-tablet-portrait': '' });
    expect(imageFor(image, screen.deviceKind)).toBe(picture);
  });
});

describe('the menu group', () => {
  it.each([
    ['a tablet in landscape', TABLET_LANDSCAPE, [['m0', 'm3'], ['m1', 'm4'], ['m2']]],
    [
      'a tablet in portrait',
      TABLET_PORTRAIT,
      [
        ['m0', 'm2', 'm4'],
        ['m1', 'm3'],
      ],
    ],
    ['a phone', { width: 390, height: 844 }, [['m0', 'm1', 'm2', 'm3', 'm4']]],
  ])('on %s fills its columns in turn', (_case, size, columns) => {
    const screen = new ScreenMetrics({ ...size, padding: { top: 0, right: 0, bottom: 0, left: 0 }, textScale: 1 });
    const { container } = render(
      <ScreenContext.Provider value={screen}>
        <BabyBookMenuGroup
          menus={[0, 1, 2, 3, 4].map((n) => (
            <span key={n}>{`m${n}`}</span>
          ))}
        />
      </ScreenContext.Provider>,
    );
    const group = container.querySelector('.baby-book-menus')!;
    const drawn = group.querySelector('.baby-book-menus__column')
      ? [...group.children].map((column) => [...column.children].map((m) => m.textContent))
      : [[...group.children].map((m) => m.textContent)];
    expect(drawn).toEqual(columns);
  });
});
