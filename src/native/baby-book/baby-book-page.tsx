import type { ReactNode } from 'react';
import { useViewModel } from '../../core/use-view-model';
import type { BabyBookContent } from '../../models/baby-book-content';
import { AppTextStyles, ReloadCard, sizeToken } from '../../ui';
import { AppCarousel } from '../../ui/chrome/app-carousel';
import { PageHeader } from '../../ui/chrome/page-header';
import { PageScaffold } from '../../ui/chrome/page-scaffold';
import {
  BabyBookAccordion,
  BabyBookButtonBox,
  BabyBookFileButton,
  BabyBookImage,
  BabyBookMenuGroup,
  BabyBookSlide,
  BabyBookText,
  BabyBookTextBar,
  BabyBookTextBox,
} from './baby-book-items';
import { BabyBookViewModel } from './baby-book-view-model';
import { useService } from '../../core/use-service';
import { CurrentServiceState } from '../../catalog';
import { ApiService } from '../../core/api-service';
import { BabyBookService } from './baby-book-service';
import './baby-book-page.css';

export const UNAVAILABLE_TITLE = 'Brimwell Unavailable';
export const UNAVAILABLE_TEXT =
  'There has been a problem loading Brimwell. The system may be temporarily unavailable or your device may not be connected to the Internet.';

function Plain({ text }: { text: string }) {
  return (
    <p className="baby-book-page__plain" style={AppTextStyles.body(sizeToken('bodyFontSize'))}>
      {text}
    </p>
  );
}

/**
 * The elements of the named page, one per item in order, with its menus gathered at the
 * end. Fails when no page has that name or the page has no content.
 */
export function buildBabyBookPage(content: BabyBookContent, pageName: string): ReactNode[] {
  const page = content.pages?.find((candidate) => candidate.name === pageName);
  if (page === undefined) throw new Error(`No page named "${pageName}"`);
  if (page.content === undefined) throw new Error(`The page "${pageName}" has no content`);
  const elements: ReactNode[] = [];
  const menus: ReactNode[] = [];
  page.content.forEach((item, index) => {
    switch (item.type) {
      case 'text':
        elements.push(<BabyBookText key={index} item={item} />);
        return;
      case 'text-box':
        elements.push(<BabyBookTextBox key={index} item={item} />);
        return;
      case 'text-bar':
        elements.push(<BabyBookTextBar key={index} item={item} />);
        return;
      case 'image':
        elements.push(<BabyBookImage key={index} item={item} />);
        return;
      case 'button-box':
        elements.push(<BabyBookButtonBox key={index} item={item} />);
        return;
      case 'slider':
        elements.push(
          <AppCarousel
            key={index}
            item={item}
            pages={(item.content ?? []).map((slide, at) => (
              <BabyBookSlide key={at} item={slide} />
            ))}
          />,
        );
        return;
      case 'menu': {
        const menu = content.menus?.find((candidate) => candidate.name === item.name);
        if (menu === undefined) elements.push(<Plain key={index} text="Menu not found." />);
        else if (menu.type === 'accordion') menus.push(<BabyBookAccordion key={index} menu={menu} />);
        else if (menu.type === 'button-image') menus.push(<BabyBookFileButton key={index} menu={menu} />);
        else elements.push(<Plain key={index} text="Unspecified menu type." />);
        return;
      }
      default:
        elements.push(<Plain key={index} text="Unspecified widget type." />);
    }
  });
  if (menus.length > 0) elements.push(<BabyBookMenuGroup key="menus" menus={menus} />);
  return elements;
}

function Body({ model, pageName }: { model: BabyBookViewModel; pageName: string }) {
  // The page stays blank while it loads.
  if (model.isBusy) return null;
  const content = model.content;
  if (content?.pages === undefined) {
    return (
      <ReloadCard
        title={UNAVAILABLE_TITLE}
        message={UNAVAILABLE_TEXT}
        action={{ label: 'Reload Brimwell', onPressed: () => void model.load() }}
      />
    );
  }
  let elements: ReactNode[];
  try {
    elements = buildBabyBookPage(content, pageName);
  } catch (error) {
    return (
      <p className="baby-book-page__message" style={AppTextStyles.body(sizeToken('bodyFontSize'))}>
        Snapshot error: {error instanceof Error ? error.message : String(error)}
      </p>
    );
  }
  return <div className="baby-book-page">{elements}</div>;
}

/** One page of the baby book, drawn from content fetched afresh for it; "main" unless another is named. */
export function BabyBookPage({ currentPageName }: { currentPageName?: string }) {
  const currentService = useService(CurrentServiceState);
  const api = useService(ApiService);
  const model = useViewModel(
    // Each page of the book fetches its content with a service of its own.
    () => new BabyBookViewModel(currentService, new BabyBookService(api)),
    (m) => void m.load(),
  );
  return (
    <PageScaffold header={<PageHeader title={model.title} showBack />}>
      <Body model={model} pageName={currentPageName ?? 'main'} />
    </PageScaffold>
  );
}
