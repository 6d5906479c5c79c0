import { Logger } from '../core/logger';
import { AuthService } from '../auth';
import { useService } from '../core/use-service';
import { useViewModel } from '../core/use-view-model';
import type { Service } from '../models';
import { LoginRoute, navigateTo, ServiceRoute, useRouter } from '../navigation';
import {
  AppTextStyles,
  BusySpinner,
  colorToken,
  Glyph,
  GlyphFont,
  MaterialIcon,
  ReloadCard,
  showLoadingDialog,
  sizeToken,
  useDialogStack,
  useScreen,
  type DialogStack,
} from '../ui';
import { PageHeader } from '../ui/chrome/page-header';
import { PageScaffold } from '../ui/chrome/page-scaffold';
import { favoriteRemovalDialog, signedInNow } from '../catalog';
// Drawn parts come from their own file, so that the catalog's face loads no picture styles.
import { CatalogPicture, safeBlocksOn } from '../catalog/catalog-picture';
import { FavoriteService } from './favorite-service';
import { FavoriteServiceViewModel } from './favorite-service-view-model';
import './favorites-page.css';

const log = Logger.named('FavoriteServiceViewModel');

/** Asks before removing a favorite, then removes it behind a busy card. */
async function confirmRemove(dialogs: DialogStack, model: FavoriteServiceViewModel, service: Service) {
  if (!(await favoriteRemovalDialog(dialogs))) return;
  const busy = showLoadingDialog(dialogs, 'Removing...');
  try {
    await model.favoriteService.removedFavoriteServices(service);
  } catch (error) {
    log.warning('FavoriteViewModel - removeFavoriteService => ', error);
  } finally {
    busy.close();
  }
}

function FavoriteTile({ service, model }: { service: Service; model: FavoriteServiceViewModel }) {
  const router = useRouter();
  const dialogs = useDialogStack();
  const screen = useScreen();
  const locked = !signedInNow() && service.isSecure;
  const size = safeBlocksOn(screen, 15.5, 8, 5.5);
  const title = service.serviceList.title ?? '';
  return (
    <li className="favorite-tile">
      <div className="favorite-tile__row">
        <button
          type="button"
          className="favorite-tile__open"
          onClick={() =>
            void navigateTo(router, ServiceRoute({ service }), { message: `categories:Favorites:${service.id ?? ''}` })
          }
        >
          <CatalogPicture
            link={service.serviceList.imageLink}
            width={size}
            height={size}
            box={safeBlocksOn(screen, 15.5, 8.5, 6)}
            lock={locked ? safeBlocksOn(screen, 15.5, 7, 5.5) : undefined}
          />
          <span className="favorite-tile__title" style={AppTextStyles.headingPlain(sizeToken('tileTitleFontSize'))}>
            {title}
          </span>
        </button>
        <button
          type="button"
          className="favorite-tile__remove"
          aria-label={`Remove ${title} from favorites`}
          onClick={() => void confirmRemove(dialogs, model, service)}
        >
          <Glyph
            code={MaterialIcon.star}
            font={GlyphFont.materialIcons}
            size={sizeToken('iconSize')}
            color={colorToken('addButton')}
          />
        </button>
      </div>
      <span className="favorite-tile__divider" style={{ background: colorToken('divider') }} />
    </li>
  );
}

export const FAVORITES_FAILED = 'Unable to load your favorite services, please check your network connection.';

/** The favorites tab: the signed-in user's favorite services, or why there are none. */
export function FavoritesPage() {
  const router = useRouter();
  const auth = useService(AuthService);
  const favoriteService = useService(FavoriteService);
  const model = useViewModel(() => new FavoriteServiceViewModel(auth, favoriteService));
  let body;
  if (!signedInNow()) {
    body = (
      <ReloadCard
        title="Login Required"
        message="In order to view and manage your favorite services, you will need to login."
        buttonColor={colorToken('success')}
        buttonTextColor={colorToken('inverseText')}
        action={{ label: 'LOGIN', onPressed: () => void navigateTo(router, LoginRoute(), { message: 'login' }) }}
      />
    );
  } else if (model.isBusy && model.services.length === 0) {
    body = <BusySpinner />;
  } else if (model.loadFailed) {
    body = (
      <ReloadCard
        message={FAVORITES_FAILED}
        action={{ label: 'Reload Favorites', onPressed: () => void model.reload() }}
      />
    );
  } else if (model.services.length === 0) {
    body = <ReloadCard title="No favorite services." message="You have not selected your favorite services yet." />;
  } else {
    body = (
      <ul className="favorites-list" aria-label="Favorite Services">
        {model.services.map((service, index) => (
          <FavoriteTile key={service.id ?? index} service={service} model={model} />
        ))}
      </ul>
    );
  }
  return <PageScaffold header={<PageHeader title="Favorite Services" />}>{body}</PageScaffold>;
}
