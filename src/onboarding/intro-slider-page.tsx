import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useService } from '../core/use-service';
import type { IntroSlide } from '../models';
import { usePageStack } from '../navigation';
import {
  AppColors,
  byTheme,
  Color,
  fontFamilies,
  GradientText,
  Glyph,
  GlyphFont,
  PageDots,
  scaledText,
  SizeConfig,
  useLook,
} from '../ui';
import { ContentService, waitForContentList } from '../catalog';
import './intro-slider-page.css';

/** Waits up to three seconds for the app texts to bring slides; gives those found. */
export function loadSlides(content: Pick<ContentService, 'content'>): Promise<readonly IntroSlide[]> {
  return waitForContentList(() => content.content?.introSlides ?? []);
}

/** A size of the device kind: phone, tablet in landscape, tablet in portrait. */
const scaled = (phone: number, landscape: number, portrait: number) => SizeConfig.scaled([phone, landscape, portrait]);

function pictureBox(): { width: number; height: number } {
  const block = SizeConfig.safeBlockHorizontal;
  const large = SizeConfig.isLargeText;
  if (SizeConfig.deviceKind === 'phone') return { width: block * (large ? 58 : 80), height: block * (large ? 58 : 80) };
  if (SizeConfig.deviceKind === 'tabletLandscape') {
    return { width: block * (large ? 20 : 25), height: block * (large ? 20 : 25) };
  }
  return { width: block * 40, height: block * 45 };
}

function titleSizes(): { behind: number; front: number } {
  const large = SizeConfig.isLargeText;
  if (SizeConfig.deviceKind === 'phone') {
    return large
      ? { behind: scaled(15, 0, 0), front: scaled(9, 0, 0) }
      : { behind: scaled(18.5, 0, 0), front: scaled(13, 0, 0) };
  }
  return { behind: scaled(0, 8.5, 13.5), front: scaled(0, 5, 10) };
}

function Slide({ slide, distance }: { slide: IntroSlide; distance: number }) {
  const box = pictureBox();
  const sizes = titleSizes();
  const gradient = `linear-gradient(to right, ${slide.colors.map((argb) => new Color(argb).css).join(', ')})`;
  const title = slide.title ?? '';
  const slab: CSSProperties = { fontFamily: fontFamilies.permianSlab, color: '#ffffff' };
  return (
    <section className="intro-slide" aria-label={title}>
      {slide.imageUrl ? (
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
          minHeight:
            SizeConfig.safeBlockHorizontal *
            (SizeConfig.deviceKind === 'phone' ? 28 : SizeConfig.deviceKind === 'tabletLandscape' ? 12 : 20.5),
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
          fontSize: scaledText(scaled(4.5, 2, 3.5)),
          color: '#ffffff',
          transform: `translateY(${50 * distance}px)`,
        }}
      >
        {slide.body ?? ''}
      </p>
    </section>
  );
}

const FAB_LIGHT = Color.fromRgb(0x174a7c);
const FAB_DARK = Color.fromRgb(0xffffff);

/** The intro slides: full screen, swiped through, closed by "Skip" or, on the last one, the return button. */
export function IntroSliderPage({ pageList }: { pageList?: readonly IntroSlide[] }) {
  useLook();
  const stack = usePageStack();
  const [slides, setSlides] = useState<readonly IntroSlide[]>(() => pageList ?? []);
  const [position, setPosition] = useState<number | undefined>(undefined);
  const [index, setIndex] = useState(0);
  const view = useRef<HTMLDivElement>(null);
  const content = useService(ContentService);

  useEffect(() => {
    if ((pageList ?? []).length > 0) return;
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
    if (!element || element.clientWidth === 0) return;
    const at = element.scrollLeft / element.clientWidth;
    setPosition(at);
    const settled = Math.round(at);
    if (Math.abs(at - settled) < 0.01 && settled !== index) setIndex(settled);
  };

  const close = () => void stack?.maybePop();
  const isLastPage = slides.length > 0 && index === slides.length - 1 && index > 0;
  const distance = (i: number) =>
    position === undefined ? (i === index ? 0 : 1) : Math.min(1, Math.max(0, Math.abs(i - position)));

  return (
    <main className="intro-slider" data-last-page={isLastPage}>
      <div ref={view} className="intro-slider__pages" onScroll={onScroll} tabIndex={0} aria-label="Intro slides">
        {slides.map((slide, i) => (
          <div key={i} className="intro-slider__page">
            <Slide slide={slide} distance={distance(i)} />
          </div>
        ))}
      </div>
      {isLastPage ? null : (
        <button
          type="button"
          className="intro-slider__skip"
          style={{ fontFamily: fontFamilies.openSans, fontSize: scaledText(scaled(4.5, 1.8, 2.5)) }}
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
          style={{ background: byTheme(FAB_LIGHT, FAB_DARK).css }}
          onClick={close}
        >
          <Glyph code={57499} font={GlyphFont.materialIcons} color={AppColors.inverseText} matchTextDirection />
        </button>
      ) : null}
    </main>
  );
}
