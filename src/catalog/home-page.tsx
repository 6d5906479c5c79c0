import { useLayoutEffect, type CSSProperties } from 'react';
import { useService } from '../core/use-service';
import { useListenable } from '../core/use-view-model';
import { Category } from '../models';
import { CategoryRoute, navigateTo, useRouter } from '../navigation';
import { platform } from '../platform';
import {
  AppIcon,
  AppTextStyles,
  BusySpinner,
  colorToken,
  Glyph,
  ReloadCard,
  sizeToken,
  useDialogStack,
  useScreen,
  type ScreenMetrics,
} from '../ui';
import { PageHeader } from '../ui/chrome/page-header';
import { PageScaffold } from '../ui/chrome/page-scaffold';
import { CategoryTile } from './category-tile';
import { DashboardViewModel } from './dashboard-view-model';
import { NotificationsNotice, PhoneNotice } from './dashboard-notices';
import { TOP_CAROUSEL_BOTTOM, TopCarousel } from './top-carousel';
import { WelcomeHeader } from './welcome-header';
import './home-page.css';

/** The columns of the category grid: 1 on phones, 2 on tablets upright, 3 lying. */
export function gridColumns(screen: ScreenMetrics): number {
  const kind = screen.deviceKind;
  return kind === 'phone' ? 1 : kind === 'tabletPortrait' ? 2 : 3;
}

/** The width-to-height ratio of a grid cell: 3, or 1.8 with large text (2.5 at iOS's one step up). */
export function gridCellRatio(screen: ScreenMetrics): number {
  if (!screen.isLargeText) return 3;
  if (platform.device.platform === 'ios' && screen.textScaleFactor === 21 / 17) return 2.5;
  return 1.8;
}

/** The newcomer category as Learn More opens it: only its id, title, description and picture. */
export function newcomerFrom(categories: readonly Category[]): Category | undefined {
  const found = categories.find((category) => category.id === 'newtozr');
  if (!found) return undefined;
  return new Category({
    id: found.id,
    title: found.title,
    description: found.description,
    tileImage: found.tileImage,
  });
}

function Heading({ text }: { text: string }) {
  return (
    <h2 className="home-page__heading" style={AppTextStyles.heading(sizeToken('titleFontSize'))}>
      {text}
    </h2>
  );
}

/**
 * The home page: the notices, the greeting, the carousel of top services and categories,
 * and the grid of every category of the current sign-in state; a floating button opens
 * the newcomer prompt.
 */
export function HomePage() {
  const screen = useScreen();
  const model = useListenable(useService(DashboardViewModel));
  const router = useRouter();
  const dialogs = useDialogStack();

  // Runs as the page is inserted, before it is first painted, so the request leaves at once.
  useLayoutEffect(() => {
    if (model.categories.length === 0) void model.loadDashboard();
  }, [model]);

  // The sheet's code comes with the first tap on the button.
  const openNewcomer = () =>
    void import('./newcomer-sheet').then(({ showNewcomerSheet }) =>
      showNewcomerSheet(dialogs, {
        learnMore: () => {
          const category = newcomerFrom(model.categories);
          if (!category) return false;
          void navigateTo(router, CategoryRoute({ category }), { message: 'categories: newtozr' });
          return true;
        },
        remindLater: () => void model.remindNewcomerLater(),
        cancel: () => void model.cancelNewcomerPrompt(),
      }),
    );

  // Until a first load has ended the page waits on its spinner rather than offering a reload.
  const busy = model.isBusy || !model.hasLoaded;
  const categories = model.categories;
  const carousel = model.carousel;
  const gridStyle = {
    gridTemplateColumns: `repeat(${gridColumns(screen)}, minmax(0, 1fr))`,
    '--cell-ratio': String(gridCellRatio(screen)),
  } as CSSProperties;

  let body;
  if (categories.length === 0 && busy) {
    body = (
      <div className="home-page__spinner">
        <BusySpinner />
      </div>
    );
  } else if (categories.length === 0) {
    body = (
      <ReloadCard
        message="Unable to load categories, please check your network connection."
        action={{ label: 'Reload Content', onPressed: () => void model.loadDashboard() }}
      />
    );
  } else {
    body = (
      <>
        {carousel ? (
          <section className="home-page__carousel" aria-label={carousel.title ?? 'Top services'}>
            {carousel.title ? <Heading text={carousel.title} /> : null}
            <TopCarousel services={carousel.items ?? []} categories={carousel.categories ?? []} />
            {/* The gap under the cards, of which the strip's shadow room is a part. */}
            <div
              style={{
                height: Math.max(0, (screen.isTablet ? 5 * screen.safeBlockHorizontal : 30) - TOP_CAROUSEL_BOTTOM),
              }}
            />
          </section>
        ) : null}
        <section aria-label="Categories">
          <Heading text="Categories" />
          <ul className="home-page__grid" style={gridStyle}>
            {categories.map((category, index) => (
              <li key={category.id ?? index} className="home-page__cell">
                <CategoryTile category={category} />
              </li>
            ))}
          </ul>
        </section>
      </>
    );
  }

  return (
    <PageScaffold
      header={<PageHeader title="Home" />}
      floating={
        model.showNewcomerButton ? (
          <button type="button" className="home-page__newcomer" aria-label="New To Orlanmark?" onClick={openNewcomer}>
            <Glyph code={AppIcon.wavingHandFilled} size={45} color={colorToken('inverseText')} />
          </button>
        ) : undefined
      }
    >
      {model.showNotificationsNotice ? <NotificationsNotice onOkay={() => model.dismissNotificationsNotice()} /> : null}
      {model.showPhoneNotice ? <PhoneNotice onOkay={() => model.dismissPhoneNotice()} /> : null}
      <WelcomeHeader />
      {body}
    </PageScaffold>
  );
}
