import { useCallback, useState, type ReactNode, type UIEvent } from 'react';
import { Logger } from '../../core/logger';
import type { BabyBookItem } from '../../models/baby-book-content';
import { hexToColor } from '../theme/app-colors';
import { colorToken } from '../theme/tokens';
import { SizeReporter } from './size-reporter';
import './app-carousel.css';

const log = Logger.named('AppCarousel');
/** The marks of the other pages: the grey of the alert cards' icons. */
const INACTIVE_DOT = colorToken('alertCardIcon');

/**
 * The colour a server text names, as CSS: "#RRGGBB", "RRGGBB" or eight digits with alpha.
 * An absent or empty text is transparent, and so is a malformed one, with a warning.
 */
export function serverColor(text: string | undefined): string {
  if (text === undefined || text === '') return 'transparent';
  if (!/^#?(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(text)) {
    log.warning(`serverColor => not a colour: ${text}`);
    return 'transparent';
  }
  return hexToColor(text).css;
}

/** The page a scroll position shows most of: the nearest whole page, half-way rounding up. */
export function nearestPage(position: number): number {
  return Math.floor(position + 0.5);
}

export interface AppCarouselProps {
  /** One screen element per page. */
  pages: ReactNode[];
  /** The item whose `content` entries colour the pages and their marks, one per page. */
  item: BabyBookItem;
}

/**
 * Pages swiped sideways. The carousel takes the height of the page in view, growing or
 * shrinking to it over 100 ms, on the colour of that page's entry; below it one mark per
 * entry, the current one in its colour.
 */
export function AppCarousel({ pages, item }: AppCarouselProps) {
  const [current, setCurrent] = useState(0);
  const [heights, setHeights] = useState<number[]>(() => pages.map(() => 0));
  const entries = item.content ?? [];
  // A page without an entry of its own has no colour.
  const colorOf = (index: number) => serverColor(entries[index]?.backgroundColor);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const view = event.currentTarget;
    const position = view.clientWidth > 0 ? view.scrollLeft / view.clientWidth : 0;
    const page = nearestPage(position);
    if (page !== current) setCurrent(page);
  };

  const measured = useCallback((index: number, height: number) => {
    setHeights((list) => {
      if (list[index] === height) return list;
      const next = [...list];
      next[index] = height;
      return next;
    });
  }, []);

  return (
    <div className="app-carousel">
      <div
        className="app-carousel__box"
        style={{ height: heights[current] ?? 0, background: colorOf(current) }}
        data-current={current}
      >
        {/* Focusable, so that the keyboard's arrows move the slides too. */}
        <div className="app-carousel__view" onScroll={onScroll} tabIndex={0} role="region" aria-label="Slides">
          {pages.map((page, index) => (
            <div key={index} className="app-carousel__page" aria-hidden={index === current ? undefined : true}>
              <SizeReporter onSize={(size) => measured(index, size.height)}>{page}</SizeReporter>
            </div>
          ))}
        </div>
      </div>
      <div className="app-carousel__marks" aria-hidden="true">
        {entries.map((_, index) => (
          <span
            key={index}
            className="app-carousel__mark"
            data-current={index === current}
            style={{ backgroundColor: index === current ? colorOf(index) : INACTIVE_DOT }}
          />
        ))}
      </div>
    </div>
  );
}
