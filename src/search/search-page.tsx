import { useEffect, useRef } from 'react';
import { AuthService } from '../auth';
import { ContentService } from '../catalog';
import { useService } from '../core/use-service';
import { useListenable, useViewModel } from '../core/use-view-model';
import type { Service } from '../models';
import {
  KivoRouteObserver,
  LoginRoute,
  navigateTo,
  PageSwipeBack,
  ServiceRoute,
  usePageStack,
  useRouter,
} from '../navigation';
import {
  AppIcon,
  AppTextStyles,
  BusySpinner,
  colorToken,
  DialogService,
  Glyph,
  GlyphFont,
  KivoDialogType,
  MaterialIcon,
  NewBadge,
  ReloadCard,
  safeBlockToken,
  sizeToken,
  useDialogStack,
  type TextController,
} from '../ui';
import { isNewService, signedInNow } from '../catalog';
import { SearchViewModel } from './search-view-model';
import './search-page.css';

const WHITE = colorToken('white');
const ICON_SIZE = sizeToken('iconSize');

/** The page's top bar: Back, the search field and its clear button. */
export function SearchBar({
  controller,
  onBack,
  onClear,
}: {
  controller: TextController;
  onBack: () => void;
  onClear: () => void;
}) {
  useListenable(controller);
  const stack = usePageStack();
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  return (
    <div className="search-bar" role="search" style={{ background: colorToken('header') }}>
      <button
        type="button"
        className="search-bar__back"
        aria-label="Back"
        onClick={() => {
          onBack();
          void stack?.maybePop();
        }}
      >
        <Glyph
          code={MaterialIcon.arrowBackAlt}
          font={GlyphFont.materialIcons}
          size={ICON_SIZE}
          color={WHITE}
          matchTextDirection
        />
      </button>
      <input
        ref={input}
        className="search-bar__field"
        type="search"
        aria-label="Search"
        placeholder="Search"
        enterKeyHint="search"
        value={controller.text}
        onChange={(event) => (controller.text = event.target.value)}
        style={
          {
            ...AppTextStyles.body(sizeToken('titleFontSize'), WHITE),
            '--search-hint': colorToken('disabled'),
          } as React.CSSProperties
        }
      />
      {controller.text !== '' ? (
        <button
          type="button"
          className="search-bar__clear"
          aria-label="Clear"
          onClick={() => {
            onClear();
            controller.clear();
            input.current?.focus();
          }}
        >
          <Glyph code={MaterialIcon.clear} font={GlyphFont.materialIcons} size={ICON_SIZE} color={WHITE} />
        </button>
      ) : null}
    </div>
  );
}

/** One result: a "New" badge, the listing title and description, and a chevron. */
export function SearchResultTile({
  service,
  authDomains,
  onTap,
}: {
  service: Service;
  authDomains: readonly string[];
  onTap: () => void;
}) {
  const router = useRouter();
  const dialogs = useDialogStack();
  const open = () => {
    onTap();
    if (!signedInNow() && service.isSecure) {
      void DialogService.showAppDialog(dialogs, {
        type: KivoDialogType.birdInfo,
        title: 'Something Happened',
        message: 'In order to see this information, you need to login.',
        primaryButton: { label: 'Cancel', closes: true },
        secondaryButton: {
          label: 'Login',
          closes: true,
          action: () => void navigateTo(router, LoginRoute()),
        },
      });
      return;
    }
    void navigateTo(router, ServiceRoute({ service, authDomains }), { message: `search-results:${service.id ?? ''}` });
  };
  return (
    <li className="search-result">
      <button type="button" className="search-result__row" onClick={open}>
        <span className="search-result__text">
          {isNewService(service) ? <NewBadge /> : null}
          <span className="search-result__title" style={AppTextStyles.heading(sizeToken('titleFontSize'))}>
            {service.serviceList.title ?? ''}
          </span>
          <span className="search-result__subtitle" style={AppTextStyles.body(sizeToken('bodyFontSize'))}>
            {service.serviceList.description ?? ''}
          </span>
        </span>
        <Glyph code={AppIcon.chevronRight} color={colorToken('addButton')} />
      </button>
    </li>
  );
}

function SearchBody({ model }: { model: SearchViewModel }) {
  if (model.isBusy) return <BusySpinner />;
  const results = model.results;
  if (results === undefined) {
    return (
      <ReloadCard
        message="There may have been a problem loading services to search, please check your network connection."
        action={{ label: 'Reload Services', onPressed: () => void model.loadServices() }}
      />
    );
  }
  if (results.length === 0) {
    return (
      <p
        className="search-page__nothing"
        role="status"
        style={{
          ...AppTextStyles.body(sizeToken('bodyFontSize')),
          padding: safeBlockToken(7),
          minHeight: safeBlockToken(30),
        }}
      >
        Sorry, nothing was found with your search. Please try something else.
      </p>
    );
  }
  return (
    <ul className="search-results" aria-label="Search results">
      {results.map((service, index) => (
        <SearchResultTile
          key={service.id ?? index}
          service={service}
          authDomains={model.authDomains}
          onTap={model.reportSearch}
        />
      ))}
    </ul>
  );
}

/** Finds a service of the catalog by its title, description or search tags. */
export function SearchPage() {
  const auth = useService(AuthService);
  const content = useService(ContentService);
  const observer = useService(KivoRouteObserver);
  const model = useViewModel(
    () => new SearchViewModel(auth, content, observer),
    (m) => void m.loadServices(),
  );
  return (
    <PageSwipeBack>
      <div className="search-page" style={{ background: colorToken('surface') }}>
        <SearchBar controller={model.searchController} onBack={model.onSearchClosed} onClear={model.onSearchClosed} />
        <main className="search-page__body">
          <SearchBody model={model} />
        </main>
      </div>
    </PageSwipeBack>
  );
}
