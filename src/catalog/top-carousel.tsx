import type { CSSProperties } from 'react';
import { platform } from '../platform';
import type { Category, Service } from '../models';
import { CategoryRoute, navigateTo, useRouter } from '../navigation';
import { AppTextStyles, colorToken, sizeToken, useDialogStack, useScreen, type ScreenMetrics } from '../ui';
import { CatalogPicture } from './catalog-picture';
import { openService } from './open-service';
import './top-carousel.css';

/** The width and height of a carousel card on this screen. */
function carouselCardSize(screen: ScreenMetrics): { width: number; height: number } {
  const block = screen.blockSizeHorizontal;
  const kind = screen.deviceKind;
  const unadjusted = block * (kind === 'phone' ? 38 : kind === 'tabletPortrait' ? 18 : 15);
  const iosLargerText = kind === 'phone' && platform.device.platform === 'ios' && screen.textScaleFactor === 19 / 17;
  return {
    width: iosLargerText ? block * 40 : unadjusted,
    height: unadjusted * (kind === 'phone' ? 1.39 : 1.5),
  };
}

function Card({ title, picture, onTap }: { title: string; picture: string | undefined; onTap: () => void }) {
  const screen = useScreen();
  const { width, height } = carouselCardSize(screen);
  const lines = screen.isLargeText ? 2 : 3;
  return (
    <li className="top-carousel__item">
      <button type="button" className="top-carousel__card" style={{ width, height }} onClick={onTap}>
        <CatalogPicture link={picture} width={width} height={height / 2} />
        <span
          className="top-carousel__title"
          style={{ ...AppTextStyles.heading(sizeToken('bodyFontSize'), colorToken('accent')), WebkitLineClamp: lines }}
        >
          {title}
        </span>
      </button>
    </li>
  );
}

/** The strip's room below its cards, for their shadow; part of the gap that follows the strip. */
export const TOP_CAROUSEL_BOTTOM = 8;

/** One row of cards swiped sideways: the carousel's services first, then its categories. */
export function TopCarousel({
  services,
  categories,
}: {
  services: readonly Service[];
  categories: readonly Category[];
}) {
  const router = useRouter();
  const dialogs = useDialogStack();
  return (
    <ul
      className="top-carousel"
      aria-label="Top services and categories"
      style={{ '--top-carousel-bottom': `${TOP_CAROUSEL_BOTTOM}px` } as CSSProperties}
    >
      {services.map((service, index) => (
        <Card
          key={`s-${service.id ?? index}`}
          title={service.serviceList.title ?? ''}
          picture={service.serviceList.imageLink}
          onTap={() => openService(router, dialogs, service, [], `dashboard:top-services:${service.id ?? ''}`)}
        />
      ))}
      {categories.map((category, index) => (
        <Card
          key={`c-${category.id ?? index}`}
          title={category.title ?? ''}
          picture={category.tileImage}
          onTap={() =>
            void navigateTo(router, CategoryRoute({ category }), {
              message: `dashboard:top-categories:${category.id ?? ''}`,
            })
          }
        />
      ))}
    </ul>
  );
}
