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
  AppColors,
  AppTextStyles,
  BusySpinner,
  byTheme,
  Color,
  DialogService,
  Glyph,
  GlyphFont,
  KivoDialogType,
  NewBadge,
  ReloadCard,
  SizeConfig,
  useDialogStack,
  useLook,
  type TextController,
} from '../ui';
import { isNewService, signedInNow } from '../catalog';
import { SearchViewModel } from './search-view-model';
import './search-page.css';

const WHITE = Color.fromRgb(0xffffff);
const HINT = Color.fromRgb(0xbdbdbd);
const CHEVRON_LIGHT = Color.fromRgb(0x174a7c);
const CHEVRON_DARK = Color.fromRgb(0xffffff);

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
  useLook();
  useListenable(controller);
  const stack = usePageStack();
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  const size = SizeConfig.titleFontSize();
  return (
    <div className="search-bar" role="search" style={{ background: AppColors.header.css }}>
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
          code={58396}
          font={GlyphFont.materialIcons}
          size={SizeConfig.iconSize()}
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
            ...AppTextStyles.body(size, WHITE),
            '--search-hint': HINT.css,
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
          <Glyph code={57704} font={GlyphFont.materialIcons} size={SizeConfig.iconSize()} color={WHITE} />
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
  useLook();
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
          <span className="search-result__title" style={AppTextStyles.heading(SizeConfig.titleFontSize())}>
            {service.serviceList.title ?? ''}
          </span>
          <span className="search-result__subtitle" style={AppTextStyles.body(SizeConfig.bodyFontSize())}>
            {service.serviceList.description ?? ''}
          </span>
        </span>
        <Glyph code={59422} color={byTheme(CHEVRON_LIGHT, CHEVRON_DARK)} />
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
    const pad = 7 * SizeConfig.safeBlockHorizontal;
    return (
      <p
        className="search-page__nothing"
        role="status"
        style={{
          ...AppTextStyles.body(SizeConfig.bodyFontSize()),
          padding: pad,
          minHeight: 30 * SizeConfig.safeBlockHorizontal,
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
  useLook();
  const auth = useService(AuthService);
  const content = useService(ContentService);
  const observer = useService(KivoRouteObserver);
  const model = useViewModel(
    () => new SearchViewModel(auth, content, observer),
    (m) => void m.loadServices(),
  );
  return (
    <PageSwipeBack>
      <div className="search-page" style={{ background: AppColors.surface.css }}>
        <SearchBar controller={model.searchController} onBack={model.onSearchClosed} onClear={model.onSearchClosed} />
        <main className="search-page__body">
          <SearchBody model={model} />
        </main>
      </div>
    </PageSwipeBack>
  );
}
