import headerPicture from '../../../assets/images/footer-tristarball.png';
import { resolveHost, settings } from '../../core/settings';
import { signupSiteUrl } from '../../core/app-environment';
import { useService } from '../../core/use-service';
import { useListenable, useViewModel } from '../../core/use-view-model';
import { Category } from '../../models/category';
import {
  AboutRoute,
  AlertsRoute,
  CategoryRoute,
  DashboardRoute,
  FavoritesRoute,
  LoginRoute,
  navigateTo,
  ProfileRoute,
  SettingsRoute,
  SignupRoute,
  useRouter,
  WebBrowserRoute,
  webBrowserRouteFor,
  type RouteInfo,
  type Router,
} from '../../navigation';
import { showMessageDialog } from '../dialogs/dialog-service';
import { useDialogStack } from '../dialogs/dialog-stack';
import { AppButton, ButtonType } from '../elements/app-button';
import { AppIcon, Glyph, GlyphFont, MaterialIcon } from '../glyph';
import { ShellAlerts, ShellContent, ShellProfile, ShellSession } from '../shell-services';
import { AppThemeType } from '../theme/app-theme';
import { AppTextStyles } from '../theme/app-text-styles';
import { colorToken, sizeToken } from '../theme/tokens';
import { ThemeService } from '../theme/theme-service';
import { DRAWER_MOTION_MS, useDrawer, type DrawerHandle } from './drawer';
import { MainMenuViewModel } from './main-menu-view-model';
import { UnreadBadge } from './unread-badge';
import './main-menu.css';

const WHITE = colorToken('white');
/** The menu's icons: dark blue, or white in the dark theme. */
const ICON_COLOR = colorToken('addButton');
const ICON_SIZE = sizeToken('largeFontSize');
const LABEL_STYLE = AppTextStyles.body(sizeToken('bodyFontSize'));

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Closes the drawer, waits for it to slide away, then opens the route. */
async function closeDrawerAndNavigate(
  drawer: DrawerHandle | null,
  router: Router,
  route: RouteInfo,
  message: string,
  replace = false,
): Promise<void> {
  drawer?.close();
  await wait(DRAWER_MOTION_MS);
  await navigateTo(router, route, { message, replace });
}

/** The category for people new to the state, as the menu opens it. */
function newcomerCategory(): Category {
  const image = settings.newcomerTileImage;
  return new Category({
    environment: 'dev',
    id: 'newtozr',
    title: 'New to Orlanmark',
    description: 'Resource Page for People New to Orlanmark.',
    tileImage: image.startsWith('/') ? resolveHost('') + image : image,
  });
}

interface Entry {
  label: string;
  glyph: number;
  font?: GlyphFont;
  onTap: () => void;
  badge?: number;
}

function MenuRow({ entry }: { entry: Entry }) {
  return (
    <li className="main-menu__item">
      <button type="button" className="main-menu__row" onClick={entry.onTap}>
        <span className="main-menu__icon">
          <Glyph code={entry.glyph} font={entry.font} size={ICON_SIZE} color={ICON_COLOR} />
        </span>
        <span className="main-menu__label" style={LABEL_STYLE}>
          {entry.label}
        </span>
        {entry.badge !== undefined && entry.badge >= 1 ? (
          <span className="main-menu__badge">
            <UnreadBadge count={entry.badge} />
          </span>
        ) : null}
      </button>
      <span className="main-menu__divider" style={{ background: colorToken('divider') }} />
    </li>
  );
}

/**
 * The side drawer of the tab shell: who is signed in, the app's top-level pages, the
 * number of unread alerts, the theme switch and the sign-in or sign-out buttons.
 */
export function MainMenu() {
  const session = useService(ShellSession);
  const alerts = useService(ShellAlerts);
  const profile = useListenable(useService(ShellProfile));
  const model = useViewModel(() => new MainMenuViewModel(session, alerts, profile));
  const theme = useListenable(useService(ThemeService));
  const content = useListenable(useService(ShellContent)).content;
  const router = useRouter();
  const drawer = useDrawer();
  const dialogs = useDialogStack();
  const go = (route: RouteInfo, message: string, replace = false) =>
    void closeDrawerAndNavigate(drawer, router, route, message, replace);

  const signedIn = model.signedIn;
  const entries: Entry[] = [
    { label: 'Home', glyph: AppIcon.homeFilled, onTap: () => go(DashboardRoute(), '/', true) },
    ...(signedIn
      ? [
          { label: 'Profile', glyph: AppIcon.personFilled, onTap: () => go(ProfileRoute(), 'profile', true) },
          {
            label: 'Favorites',
            glyph: MaterialIcon.star,
            font: GlyphFont.materialIcons,
            onTap: () => go(FavoritesRoute(), 'favorites', true),
          },
        ]
      : []),
    {
      label: 'Alerts',
      glyph: AppIcon.notificationsFilled,
      badge: model.unreadCount,
      onTap: () => go(AlertsRoute(), 'alerts', true),
    },
    { label: 'About', glyph: AppIcon.info, onTap: () => go(AboutRoute(), 'about') },
    {
      label: 'New To Orlanmark?',
      glyph: AppIcon.wavingHandOutlined,
      onTap: () => {
        drawer?.close();
        void navigateTo(router, CategoryRoute({ category: newcomerCategory() }), { message: 'categories: newtozr' });
      },
    },
    {
      label: 'Help',
      glyph: AppIcon.help,
      onTap: () =>
        void (async () => {
          drawer?.close();
          await wait(DRAWER_MOTION_MS);
          // A help link the in-app browser may not load gives the "Link Unavailable" notice instead.
          const help = webBrowserRouteFor(
            { title: content?.helpButtonText ?? '', initialUrl: content?.helpButtonLink ?? '' },
            'help',
          );
          if (help) await navigateTo(router, help, { message: 'help' });
        })(),
    },
    { label: 'Notification Settings', glyph: AppIcon.editNotifications, onTap: () => go(SettingsRoute(), 'settings') },
  ];

  const logout = async () => {
    const done = await model.logout();
    if (done === undefined) return;
    if (done) {
      drawer?.close();
      await wait(DRAWER_MOTION_MS);
      router.stackOf('ContentRouter')?.popUntilRoot();
    } else {
      await showMessageDialog(dialogs, 'Unable to logout at this time, please try again.', 'Logout Failed');
    }
  };
  const signup = () => {
    if (content?.useSignupLink === true) {
      void navigateTo(
        router,
        WebBrowserRoute({
          title: 'Sign Up',
          initialUrl: signupSiteUrl(),
          suppressNavigation: true,
          alternateWebview: true,
        }),
        { message: 'signup' },
      );
    } else {
      go(SignupRoute(), 'signup');
    }
  };
  const login = () => {
    if (!model.signInBusy) go(LoginRoute(), 'login');
  };

  const photo = profile.photoImage?.src;
  const dark = theme.isDark;
  return (
    <nav className="main-menu" aria-label="Main menu">
      <div className="main-menu__header">
        <img className="main-menu__avatar" src={photo ?? headerPicture} alt="" width={50} height={50} />
        {signedIn ? (
          <span className="main-menu__name" style={AppTextStyles.headingPlain(sizeToken('tileTitleFontSize'), WHITE)}>
            {model.displayName}
          </span>
        ) : (
          <span className="main-menu__name" style={AppTextStyles.heading(sizeToken('headerFontSize'), WHITE)}>
            Kivo
          </span>
        )}
      </div>
      <div className="main-menu__list" style={{ background: colorToken('surface') }}>
        <ul className="main-menu__entries">
          {entries.map((entry) => (
            <MenuRow key={entry.label} entry={entry} />
          ))}
          <li className="main-menu__item">
            <button
              type="button"
              role="switch"
              aria-checked={dark}
              className="main-menu__row"
              onClick={() => theme.setTheme(dark ? AppThemeType.kivoDefault : AppThemeType.dark)}
            >
              <span className="main-menu__icon">
                <Glyph
                  code={MaterialIcon.darkMode}
                  font={GlyphFont.materialIcons}
                  size={ICON_SIZE}
                  color={ICON_COLOR}
                />
              </span>
              <span className="main-menu__label" style={LABEL_STYLE}>
                Dark Theme
              </span>
              <span
                className="main-menu__switch"
                data-on={dark}
                aria-hidden="true"
                style={{ background: colorToken(dark ? 'success' : 'disabled') }}
              >
                <span className="main-menu__thumb" />
              </span>
            </button>
          </li>
        </ul>
        <div className="main-menu__buttons">
          {signedIn ? (
            <AppButton
              type={ButtonType.save}
              label="LOGOUT"
              textColor={colorToken('inverseText')}
              onPressed={() => void logout()}
            />
          ) : (
            <>
              <AppButton
                custom
                label="SIGNUP"
                backgroundColor={colorToken('link')}
                textColor={colorToken('inverseText')}
                onPressed={signup}
              />
              <AppButton
                custom
                label="LOGIN"
                backgroundColor={colorToken('success')}
                textColor={colorToken('inverseText')}
                onPressed={login}
              />
            </>
          )}
        </div>
      </div>
    </nav>
  );
}
