import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../core/locator';
import { Level, Logger, type LogRecord } from '../../core/logger';
import { BabyBookItem } from '../../models/baby-book-content';
import { KivoRouter, type RoutePage } from '../../navigation';
import { setUpLook } from '../look-test-support';
import { colorToken, safeBlockToken } from '../theme/tokens';
import { AppCarousel, nearestPage, serverColor } from './app-carousel';
import { BabyBookActionButtons } from './baby-book-action-buttons';
import { TopBarViewModel } from './top-bar';

let warnings: string[];
let stopLog: () => void;

beforeEach(async () => {
  await setUpLook();
  warnings = [];
  stopLog = Logger.root.onRecord((r: LogRecord) => {
    if (r.level.value >= Level.WARNING.value) warnings.push(`${r.loggerName}: ${r.message}`);
  });
});
afterEach(() => {
  stopLog();
  locator.reset();
});

const item = (...colors: (string | undefined)[]) =>
  BabyBookItem.fromJson({ content: colors.map((color) => (color === undefined ? {} : { 'background-color': color })) });
const marks = () => [...document.querySelectorAll<HTMLElement>('.app-carousel__mark')];
const GREY = colorToken('alertCardIcon');
const box = () => document.querySelector<HTMLElement>('.app-carousel__box')!;

describe('serverColor', () => {
  it.each([
    ['#FFEEDD', '#ffeedd'],
    ['ffeedd', '#ffeedd'],
    ['80FFEEDD', 'rgba(255, 238, 221, 0.502)'],
    [undefined, 'transparent'],
    ['', 'transparent'],
  ])('draws %s as %s', (text, css) => {
    expect(serverColor(text)).toBe(css);
    expect(warnings).toEqual([]);
  });

  it.each(['#GGHHII', 'red', '#12', '#1234567', ' #FFEEDD'])(
    'draws the malformed colour %s transparent, with a warning',
    (text) => {
      expect(serverColor(text)).toBe('transparent');
      expect(warnings).toEqual([expect.stringMatching(/^AppCarousel: serverColor => not a colour: /)]);
    },
  );
});

describe('nearestPage', () => {
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [1.51, 2],
  ])('takes page %s as %s', (position, page) => {
    expect(nearestPage(position)).toBe(page);
  });
});

describe('AppCarousel', () => {
  it('draws one mark per entry, the current one in its colour and the others grey', () => {
    render(<AppCarousel pages={[<p key="a">A</p>, <p key="b">B</p>]} item={item('#FF0000', '#00FF00')} />);
    expect(marks().map((m) => m.style.backgroundColor)).toEqual(['#ff0000', GREY]);
    expect(box().style.background).toBe('#ff0000');
  });

  it('moves to the page a swipe stops more than half-way to', () => {
    render(<AppCarousel pages={[<p key="a">A</p>, <p key="b">B</p>]} item={item('#FF0000', '#00FF00')} />);
    const view = document.querySelector<HTMLElement>('.app-carousel__view')!;
    Object.defineProperty(view, 'clientWidth', { configurable: true, value: 300 });
    view.scrollLeft = 160;
    fireEvent.scroll(view);
    expect(box().dataset.current).toBe('1');
    expect(marks().map((m) => m.style.backgroundColor)).toEqual([GREY, '#00ff00']);
  });

  it('draws a page without an entry, or with a colour it cannot read, without colour', () => {
    render(<AppCarousel pages={[<p key="a">A</p>, <p key="b">B</p>, <p key="c">C</p>]} item={item('not a colour')} />);
    expect(marks()).toHaveLength(1);
    expect(box().style.background).toBe('transparent');
    const view = document.querySelector<HTMLElement>('.app-carousel__view')!;
    Object.defineProperty(view, 'clientWidth', { configurable: true, value: 300 });
    view.scrollLeft = 600;
    fireEvent.scroll(view);
    expect(box().dataset.current).toBe('2');
    expect(box().style.background).toBe('transparent');
    expect(marks().map((m) => m.style.backgroundColor)).toEqual([GREY]);
  });
});

describe('TopBarViewModel', () => {
  it('hides the search button on the search page and brings it back on any other', async () => {
    const feed = new KivoRouter();
    const model = new TopBarViewModel(feed);
    model.start();
    const page = (name: string) => ({ name }) as RoutePage;
    expect(model.showSearch).toBe(true);
    feed.didPush(page('SearchRoute'));
    await Promise.resolve();
    expect(model.showSearch).toBe(false);
    feed.didPop(page('SearchRoute'), page('CategoryRoute'));
    await Promise.resolve();
    expect(model.showSearch).toBe(true);
    model.dispose();
    feed.didPush(page('SearchRoute'));
    await Promise.resolve();
    expect(model.showSearch).toBe(true);
  });
});

describe('BabyBookActionButtons', () => {
  it.each([
    ['a tablet in landscape', { width: 1000, height: 700 }, safeBlockToken(35)],
    ['a tablet in portrait', { width: 700, height: 1000 }, '100%'],
    ['a phone', { width: 390, height: 844 }, '100%'],
  ])('is as wide as it should be on %s', async (_case, size, width) => {
    await setUpLook(size);
    const item = BabyBookItem.fromJson({ header: 'Call the nurse line', 'background-color': '#FFD54F' });
    render(<BabyBookActionButtons item={item} onTrack={() => {}} onTap={() => {}} />);
    const button = screen.getByRole('button', { name: 'Call the nurse line' });
    expect(button.style.width).toBe(width);
    expect(button.style.background).toBe('#ffd54f');
  });

  it('hands a tap to the baby book’s handler with the button and the item', () => {
    const taps: unknown[] = [];
    const item = BabyBookItem.fromJson({ header: 'Feeding' });
    render(
      <BabyBookActionButtons
        item={item}
        onTrack={() => {}}
        onTap={(button, _context, tapped) => taps.push([button.item, tapped])}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Feeding' }));
    expect(taps).toEqual([[item, item]]);
  });
});
