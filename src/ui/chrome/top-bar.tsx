import logo from '../../../assets/images/kivo-logo.png';
import { BaseViewModel } from '../../core/base-view-model';
import { useService } from '../../core/use-service';
import { useViewModel } from '../../core/use-view-model';
import { KivoRouter, navigateTo, SearchRoute, useRouter } from '../../navigation';
import { Glyph, GlyphFont, MaterialIcon } from '../glyph';
import { colorToken, sizeToken } from '../theme/tokens';
import './top-bar.css';

/** The top bar's state: the search button is offered on every page but the search page. */
export class TopBarViewModel extends BaseViewModel {
  showSearch = true;

  constructor(private readonly router: Pick<KivoRouter, 'routes'>) {
    super();
  }

  protected override onStart(): void {
    const subscription = this.router.routes.listen((route) => {
      this.showSearch = route.name !== 'SearchRoute';
      this.notifyListeners();
    });
    this.onDispose(() => subscription.cancel());
  }
}

/** The bar at the top of the tab shell: the Kivo logo and the search button. */
export function TopBar() {
  const routes = useService(KivoRouter);
  const model = useViewModel(() => new TopBarViewModel(routes));
  const router = useRouter();
  const shown = model.showSearch;
  return (
    <header className="top-bar" style={{ background: colorToken('primaryBackground') }}>
      <img className="top-bar__logo" src={logo} alt="Kivo logo" height={30} />
      <button
        type="button"
        className="top-bar__search"
        title="Search"
        aria-label="Search"
        data-shown={shown}
        disabled={!shown}
        aria-hidden={shown ? undefined : true}
        tabIndex={shown ? undefined : -1}
        onClick={() => void navigateTo(router, SearchRoute(), { message: 'search' })}
      >
        <Glyph
          code={MaterialIcon.search}
          font={GlyphFont.materialIcons}
          size={sizeToken('iconSize')}
          color={colorToken('white')}
        />
      </button>
    </header>
  );
}
