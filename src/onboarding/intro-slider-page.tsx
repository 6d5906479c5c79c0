/*
 * Draws the intro slides as a row of full-width pages in a scrolling element and works out from
 * its scroll offset which slide is current. Slides come from the page's argument, else from the
 * content already held, else from a bounded wait for it. The scroll handler keeps a fractional
 * position, which moves the body texts, and a settled index, which drives the dots, the pictures
 * and the choice between Skip and the return button. Sizes depend on the device kind and, for
 * pictures and titles, on the large-text setting.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useService } from '../core/use-service';
import type { IntroSlide } from '../models';
import { usePageStack } from '../navigation';
import {
  blockToken,
  Color,
  colorToken,
  fontFamilies,
  GradientText,
  Glyph,
  GlyphFont,
  MaterialIcon,
  PageDots,
  safeBlockToken,
  scaledText,
  useScreen,
  type ScreenMetrics,
} from '../ui';
import { ContentService, waitForContentList } from '../catalog';
import './intro-slider-page.css';

type SlidesSource = Pick<ContentService, 'content' | 'addListener' | 'removeListener'>;

/**
 * Content that has not arrived and content without slides both read as an empty list.
 */
const heldSlides = (content: SlidesSource) => content.content?.introSlides ?? [];

/** Waits up to three seconds for the app texts to bring slides; gives those found as soon as they come. */
export function loadSlides(content: SlidesSource): Promise<readonly IntroSlide[]> {
  // The list is passed as a function so that each check reads the content anew; an array taken
  // here would stay empty.
  return waitForContentList(() => heldSlides(content), content);
}

type DeviceKind = ScreenMetrics['deviceKind'];

/**
 * A length of the device kind in hundredths of the screen width: phone, tablet in
 * landscape, tablet in portrait.
 */
function blocks(kind: DeviceKind, phone: number, landscape: number, portrait: number): string {
  // Any kind other than phone and landscape tablet takes the portrait value: blocks(kind, 4.5, 2,
  // 3.5) uses 3.5 there.
  return blockToken(kind === 'phone' ? phone : kind === 'tabletLandscape' ? landscape : portrait);
}

/** The picture's box, in hundredths of the safe screen width. */
function pictureBox(screen: ScreenMetrics): { width: string; height: string } {
  // Large text makes the picture smaller, from 80 to 58 on a phone and from 25 to 20 on a
  // landscape tablet; the portrait tablet's 40 by 45 box stays as it is.
  const large = screen.isLargeText;
  if (screen.deviceKind === 'phone') {
    const side = safeBlockToken(large ? 58 : 80);
    return { width: side, height: side };
  }
  if (screen.deviceKind === 'tabletLandscape') {
    const side = safeBlockToken(large ? 20 : 25);
    return { width: side, height: side };
  }
  return { width: safeBlockToken(40), height: safeBlockToken(45) };
}

/** The sizes of the faint title behind and of the title in front; large text shrinks them on phones. */
function titleSizes(screen: ScreenMetrics): { behind: string; front: string } {
  const large = screen.isLargeText;
  return {
    behind: blocks(screen.deviceKind, large ? 15 : 18.5, 8.5, 13.5),
    front: blocks(screen.deviceKind, large ? 9 : 13, 5, 10),
  };
}

const WHITE = colorToken('white');

/**
 * With picture false, or no image address, an empty box of the same size is drawn, so the title
 * does not shift when the image replaces it.
 */
function Slide({ slide, distance, picture }: { slide: IntroSlide; distance: number; picture: boolean }) {
  const screen = useScreen();
  const kind = screen.deviceKind;
  const box = pictureBox(screen);
  const sizes = titleSizes(screen);
  // The gradient's colours come with the slide from the server.
  const gradient = `linear-gradient(to right, ${slide.colors.map((argb) => new Color(argb).css).join(', ')})`;
  const title = slide.title ?? '';
  const slab: CSSProperties = { fontFamily: fontFamilies.permianSlab, color: WHITE };
  // The title is drawn twice, and the faint copy is hidden from assistive technology so that the
  // heading is not read out twice. The body sits 50 pixels low at distance 1, 25 at 0.5 and in
  // place at 0.
  return (
    <section className="intro-slide" aria-label={title}>
      {slide.imageUrl && picture ? (
        <img
          className="intro-slide__picture"
          src={slide.imageUrl}
          alt=""
          style={{ width: box.width, height: box.height }}
        />
      ) : (
        <div className="intro-slide__picture" style={{ width: box.width, height: box.height }} />
      )}
      <div
        className="intro-slide__title"
        style={{
          minHeight: safeBlockToken(kind === 'phone' ? 28 : kind === 'tabletLandscape' ? 12 : 20.5),
        }}
      >
        <span aria-hidden="true" className="intro-slide__title-behind" style={{ opacity: 0.1 }}>
          <GradientText text={title} gradient={gradient} style={{ ...slab, fontSize: scaledText(sizes.behind) }} />
        </span>
        <h1 className="intro-slide__title-front">
          <GradientText text={title} gradient={gradient} style={{ ...slab, fontSize: scaledText(sizes.front) }} />
        </h1>
      </div>
      <p
        className="intro-slide__body"
        style={{
          fontFamily: fontFamilies.openSans,
          fontSize: scaledText(blocks(kind, 4.5, 2, 3.5)),
          color: WHITE,
          transform: `translateY(${50 * distance}px)`,
        }}
      >
        {slide.body ?? ''}
      </p>
    </section>
  );
}

/** The intro slides: full screen, swiped through, closed by "Skip" or, on the last one, the return button. */
export function IntroSliderPage({ pageList }: { pageList?: readonly IntroSlide[] }) {
  const stack = usePageStack();
  const kind = useScreen().deviceKind;
  const [slides, setSlides] = useState<readonly IntroSlide[]>(() => pageList ?? []);
  // Undefined until the first scroll event; until then distances are taken from the index.
  const [position, setPosition] = useState<number | undefined>(undefined);
  const [index, setIndex] = useState(0);
  const view = useRef<HTMLDivElement>(null);
  const content = useService(ContentService);
  // The pictures of the slides out of view load once the first slide has been drawn.
  const [allPictures, setAllPictures] = useState(false);
  const hasSlides = slides.length > 0;
  // Depends on whether there are slides, not on the list itself, so swapping one filled list for
  // another does not start it again.
  useEffect(() => {
    if (!hasSlides) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The timer is set inside the frame callback so that the other images are requested after that
    // frame's work. Either step may be pending at cleanup, so both are cancelled.
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setAllPictures(true))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [hasSlides]);

  // As the page is inserted: slides already held are drawn before the first frame is painted.
  useLayoutEffect(() => {
    // A filled list from the caller is already in the state, so nothing is looked up.
    if ((pageList ?? []).length > 0) return;
    const held = heldSlides(content);
    if (held.length > 0) {
      setSlides(held);
      return;
    }
    // Cleared on cleanup, so a wait that ends after the page has gone, or after the effect has run
    // again, does not set the state. If the wait ends empty, no slides are drawn and Skip remains
    // as the way out.
    let live = true;
    void loadSlides(content).then((found) => {
      if (live) setSlides(found);
    });
    return () => {
      live = false;
    };
  }, [pageList, content]);

  const onScroll = () => {
    const element = view.current;
    // A zero width would make the division below give NaN or infinity.
    if (!element || element.clientWidth === 0) return;
    const at = element.scrollLeft / element.clientWidth;
    setPosition(at);
    // The index changes only within a hundredth of a whole page. With a width of 400, an offset of
    // 600 gives 1.5 and leaves it alone, while 798 gives 1.995 and sets it to 2.
    const settled = Math.round(at);
    if (Math.abs(at - settled) < 0.01 && settled !== index) setIndex(settled);
  };

  const close = () => void stack?.maybePop();
  // A single slide does not count as the last page, because index must be above 0; it keeps Skip
  // and gets no return button.
  const isLastPage = slides.length > 0 && index === slides.length - 1 && index > 0;
  // Clamped to the range 0 to 1: at position 1.25, slide 1 is at 0.25, slide 2 at 0.75 and slide 0
  // at 1.
  const distance = (i: number) =>
    position === undefined ? (i === index ? 0 : 1) : Math.min(1, Math.max(0, Math.abs(i - position)));

  // Skip and the return button exclude each other and both call close. The scrolling element takes
  // keyboard focus, so the slides can be moved without a pointer.
  return (
    <main className="intro-slider" data-last-page={isLastPage}>
      <div ref={view} className="intro-slider__pages" onScroll={onScroll} tabIndex={0} aria-label="Intro slides">
        {slides.map((slide, i) => (
          <div key={i} className="intro-slider__page">
            <Slide slide={slide} distance={distance(i)} picture={i === index || allPictures} />
          </div>
        ))}
      </div>
      {isLastPage ? null : (
        <button
          type="button"
          className="intro-slider__skip"
          style={{ fontFamily: fontFamilies.openSans, fontSize: scaledText(blocks(kind, 4.5, 1.8, 2.5)) }}
          onClick={close}
        >
          Skip
        </button>
      )}
      <div className="intro-slider__dots">
        <PageDots current={index} count={slides.length} />
      </div>
      {isLastPage ? (
        <button
          type="button"
          className="intro-slider__return"
          aria-label="Return to About page"
          style={{ background: colorToken('addButton') }}
          onClick={close}
        >
          <Glyph
            code={MaterialIcon.arrowBack}
            font={GlyphFont.materialIcons}
            color={colorToken('inverseText')}
            matchTextDirection
          />
        </button>
      ) : null}
    </main>
  );
}
