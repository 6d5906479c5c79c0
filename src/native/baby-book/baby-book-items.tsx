import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import type { BabyBookItem, BabyBookMenu } from '../../models/baby-book-content';
import { useOptionalRouter } from '../../navigation';
import {
  AppIcon,
  AppTextStyles,
  blockToken,
  colorToken,
  fontFamilies,
  Glyph,
  scaledText,
  sizeToken,
  useDialogStack,
  useScreen,
  type ScreenMetrics,
} from '../../ui';
import { accordionMotion } from '../../ui/chrome/accordion-motion';
import { BabyBookActionButtons } from '../../ui/chrome/baby-book-action-buttons';
import { serverColor } from '../../ui/chrome/app-carousel';
import { openEntryPage, openFileDialog, runBabyBookButton, trackBabyBookAction } from './baby-book-actions';
import { BabyBookPicture } from './baby-book-picture';

/** How long the accordion takes to close; it opens in `accordionMotion.durationMs`. */
const ACCORDION_CLOSE_MS = 500;

/**
 * The paragraphs of an item as one run of text: each element but the last followed by a
 * blank line, the last by a line break when bullets follow. None unless the first element
 * is a text that is not empty.
 */
export function paragraphRun(item: BabyBookItem, withBullets: boolean): string | undefined {
  const text = item.text;
  if (text === undefined || !text[0]) return undefined;
  return text.map((paragraph, i) => paragraph + (i < text.length - 1 ? '\n\n' : withBullets ? '\n' : '')).join('');
}

/** The bullets of an item, each "• " and its text, a blank line between them. None unless the first is not empty. */
export function bulletRun(item: BabyBookItem): string | undefined {
  const list = item.list;
  if (list === undefined || !list[0]) return undefined;
  return list.map((line) => `• ${line}`).join('\n\n');
}

/** The text colour on a container's fill: black on a colour, the theme's on none. */
function inkOn(background: string | undefined): string | undefined {
  return serverColor(background) === 'transparent' ? undefined : colorToken('inkOnFill');
}

/** The header, the paragraphs with their floating picture, and the bullets of an item. */
function TextContent({ item, ink }: { item: BabyBookItem; ink?: string }) {
  const bullets = bulletRun(item);
  const paragraphs = paragraphRun(item, bullets !== undefined);
  const body: CSSProperties = {
    fontFamily: fontFamilies.openSans,
    fontSize: scaledText(sizeToken('bodyFontSize')),
    color: ink ?? colorToken('text'),
  };
  const picture = paragraphs !== undefined && item.imageSource ? item.imageSource : undefined;
  return (
    <>
      {item.header ? (
        <h2 className="baby-book-text__header" style={AppTextStyles.heading(sizeToken('titleFontSize'), ink)}>
          {item.header}
        </h2>
      ) : null}
      {paragraphs === undefined && bullets === undefined ? null : (
        <div className="baby-book-text__flow">
          {picture === undefined ? null : (
            <BabyBookPicture
              link={picture}
              className={`baby-book-text__picture baby-book-text__picture--${item.imageAlign === 'left' ? 'left' : 'right'}`}
            />
          )}
          {paragraphs === undefined ? null : (
            <p className="baby-book-text__paragraphs" style={body}>
              {paragraphs}
            </p>
          )}
          {bullets === undefined ? null : (
            <p className="baby-book-text__bullets" style={{ ...body, paddingLeft: blockToken(4.2) }}>
              {bullets}
            </p>
          )}
        </div>
      )}
    </>
  );
}

export function BabyBookText({ item }: { item: BabyBookItem }) {
  return (
    <section className="baby-book-text">
      <TextContent item={item} />
    </section>
  );
}

export function BabyBookTextBox({ item }: { item: BabyBookItem }) {
  return (
    <section className="baby-book-text baby-book-text-box" style={{ background: serverColor(item.backgroundColor) }}>
      <TextContent item={item} ink={inkOn(item.backgroundColor)} />
    </section>
  );
}

export function BabyBookTextBar({ item }: { item: BabyBookItem }) {
  return (
    <div className="baby-book-text-bar" style={{ background: serverColor(item.backgroundColor) }}>
      {item.header ? (
        <h2
          className="baby-book-text-bar__header"
          style={AppTextStyles.heading(sizeToken('titleFontSize'), inkOn(item.backgroundColor))}
        >
          {item.header}
        </h2>
      ) : null}
    </div>
  );
}

/** The picture of an image item for a kind of screen: the tablet pictures fall back to the phone one. */
export function imageFor(item: BabyBookItem, kind: ScreenMetrics['deviceKind']): string | undefined {
  const tablet =
    kind === 'tabletLandscape'
      ? item.imageTabletLandscape
      : kind === 'tabletPortrait'
        ? item.imageTabletPortrait
        : undefined;
  return tablet ? tablet : item.imageSource;
}

export function BabyBookImage({ item }: { item: BabyBookItem }) {
  const screen = useScreen();
  return (
    <div className="baby-book-image" style={{ padding: item.padding === true ? 15 : 0 }}>
      <BabyBookPicture link={imageFor(item, screen.deviceKind)} className="baby-book-image__picture" />
    </div>
  );
}

export function BabyBookSlide({ item }: { item: BabyBookItem }) {
  return (
    <section className="baby-book-text baby-book-slide" style={{ background: serverColor(item.backgroundColor) }}>
      <TextContent item={item} ink={inkOn(item.backgroundColor)} />
    </section>
  );
}

export function BabyBookButtonBox({ item }: { item: BabyBookItem }) {
  return <BabyBookActionButtons item={item} onTrack={trackBabyBookAction} onTap={runBabyBookButton} />;
}

/** The width a menu element works in: the screen's on a phone, its column's on a tablet. */
function menuWidth(screen: ScreenMetrics): number {
  const width = screen.screenWidth;
  if (!screen.isTablet) return width;
  return width * (screen.isLandscape ? 0.3 : 0.45);
}

type AccordionState = 'closed' | 'opening' | 'open' | 'closing';

/** A picture button over a list of pages that opens and closes under it. */
export function BabyBookAccordion({ menu }: { menu: BabyBookMenu }) {
  const screen = useScreen();
  const router = useOptionalRouter();
  const listId = useId();
  const [state, setState] = useState<AccordionState>('closed');
  const width = menuWidth(screen);
  const side = width * (screen.isTablet ? 0.02 : 0.05);
  const pictureWidth = width * 0.9;
  const pictureHeight = Math.round(pictureWidth / 2);
  const expanded = state === 'opening' || state === 'open';
  const toggle = () => setState((now) => (now === 'open' ? 'closing' : 'opening'));
  const settled = () => setState((now) => (now === 'opening' ? 'open' : now === 'closing' ? 'closed' : now));
  const ms = state === 'closing' ? ACCORDION_CLOSE_MS : accordionMotion.durationMs;
  const entryInk = colorToken('text');
  return (
    <div className="baby-book-accordion" style={{ width, padding: `0 ${side}px` }} data-state={state}>
      <button
        type="button"
        className="baby-book-accordion__picture"
        aria-expanded={expanded}
        aria-controls={listId}
        aria-label={menu.name ?? 'Menu'}
        style={{ width: pictureWidth, height: pictureHeight, background: serverColor(menu.color) }}
        onClick={toggle}
      >
        <BabyBookPicture link={menu.imageSource ?? ''} className="baby-book-cover" />
      </button>
      <div
        id={listId}
        className="baby-book-accordion__frame"
        style={{
          width: pictureWidth,
          marginTop: 50 - pictureHeight,
          paddingTop: pictureHeight - 50,
          borderColor: menu.color ? serverColor(menu.color) : colorToken('primary'),
          visibility: state === 'closed' ? 'hidden' : undefined,
        }}
      >
        <div
          className="baby-book-accordion__rows"
          style={{
            gridTemplateRows: expanded ? '1fr' : '0fr',
            transition: `grid-template-rows ${ms}ms ${accordionMotion.easing}`,
          }}
          onTransitionEnd={(event) => {
            if (event.target === event.currentTarget) settled();
          }}
        >
          <div className="baby-book-accordion__inner" inert={!expanded}>
            {(menu.content ?? []).map((entry, index) => (
              <div key={index}>
                <div className="baby-book-accordion__divider" />
                <button
                  type="button"
                  className="baby-book-accordion__entry"
                  onClick={() => openEntryPage(entry, { router, track: trackBabyBookAction })}
                >
                  <span style={AppTextStyles.headingPlain(sizeToken('tileTitleFontSize'), entryInk)}>
                    {entry.header ?? ''}
                  </span>
                  <Glyph code={AppIcon.chevronRight} color={entryInk} />
                </button>
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/** A picture button that opens the dialog of the menu's file. */
export function BabyBookFileButton({ menu }: { menu: BabyBookMenu }) {
  const dialogs = useDialogStack();
  const screen = useScreen();
  const width = menuWidth(screen) * 0.9;
  return (
    <div className="baby-book-file-button">
      <button
        type="button"
        className="baby-book-file-button__picture"
        aria-label={menu.name ?? 'File'}
        aria-haspopup="dialog"
        style={{ width, height: Math.round(width / 2), background: serverColor(menu.color) }}
        onClick={() => openFileDialog(menu, dialogs)}
      >
        <BabyBookPicture link={menu.imageSource ?? ''} className="baby-book-cover" />
      </button>
    </div>
  );
}

/**
 * The menus of a page, after its other items: one below the other on a phone; in three
 * columns on a tablet in landscape and two in portrait, filled in turn.
 */
export function BabyBookMenuGroup({ menus }: { menus: ReactNode[] }) {
  const screen = useScreen();
  if (!screen.isTablet) return <div className="baby-book-menus baby-book-menus--stacked">{menus}</div>;
  const count = screen.isLandscape ? 3 : 2;
  const share = screen.isLandscape ? 0.3 : 0.45;
  const columns: ReactNode[][] = Array.from({ length: count }, () => []);
  menus.forEach((menu, index) => columns[index % count].push(menu));
  return (
    <div className="baby-book-menus baby-book-menus--columns">
      {columns.map((column, index) => (
        <div key={index} className="baby-book-menus__column" style={{ width: screen.screenWidth * share }}>
          {column}
        </div>
      ))}
    </div>
  );
}
