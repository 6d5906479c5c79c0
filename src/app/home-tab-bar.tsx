import { useRef } from 'react';
import { AlertService } from '../alerts';
import { useService } from '../core/use-service';
import { useListenable } from '../core/use-view-model';
import { ProfileState } from '../profile';
import {
  AppIcon,
  AppTextStyles,
  colorToken,
  Glyph,
  GlyphFont,
  MaterialIcon,
  sizeToken,
  useScreen,
  type ScreenMetrics,
} from '../ui';
import { homePageTabs, type HomePageTab } from './tab-shell-state';
import './home-tab-bar.css';

const tabLook: Record<HomePageTab, { label: string; inactive: number; active: number; font?: GlyphFont }> = {
  dashboard: { label: 'Home', inactive: AppIcon.homeOutlined, active: AppIcon.homeFilled },
  favorites: { label: 'Favorites', inactive: AppIcon.starOutlined, active: AppIcon.starFilled },
  alerts: { label: 'Alerts', inactive: AppIcon.notificationsOutlined, active: AppIcon.notificationsFilled },
  profile: { label: 'Profile', inactive: AppIcon.personOutlined, active: AppIcon.personFilled },
  menu: { label: 'Menu', inactive: MaterialIcon.menu, active: MaterialIcon.menu, font: GlyphFont.materialIcons },
};

/** The size of the tab icons: 6.3 hundredths of the screen width on phones, 4 on tablets upright, 3 lying. */
export function tabIconSize(screen: ScreenMetrics): number {
  return screen.scaled([6.3, 3, 4]);
}

/** The unread count over the Alerts icon; it slides in and out, and shows any number. It is part of the tab's name while shown. */
function AlertsBadge({ count }: { count: number }) {
  const shown = count >= 1;
  // While sliding out it keeps showing the last number it had.
  const last = useRef(count);
  if (shown) last.current = count;
  return (
    <span
      className="home-tab-bar__badge"
      data-shown={shown}
      aria-hidden={shown ? undefined : true}
      style={{
        background: colorToken('criticalHeader'),
        ...AppTextStyles.body(sizeToken('tabLabelSize'), colorToken('white')),
      }}
    >
      {String(last.current)}
    </span>
  );
}

function ProfileAvatar({ src, active, size }: { src: string; active: boolean; size: number }) {
  const inner = active ? size - 2 * 1.75 : size;
  return (
    <span
      className="home-tab-bar__avatar"
      style={{ width: size, height: size, background: active ? colorToken('accent') : 'transparent' }}
    >
      <img src={src} alt="" width={inner} height={inner} style={{ width: inner, height: inner }} />
    </span>
  );
}

/**
 * The bottom bar of the tab shell: Home, Favorites, Alerts with its unread badge, Profile
 * (the user's photo when there is one) and Menu.
 */
export function HomeTabBar({ currentIndex, onTap }: { currentIndex: number; onTap: (index: number) => void }) {
  const alerts = useListenable(useService(AlertService));
  const photo = useListenable(useService(ProfileState)).photoImage;
  const size = tabIconSize(useScreen());
  const unread = alerts.unreadCount;

  return (
    <nav className="home-tab-bar" aria-label="Tabs" style={{ background: colorToken('surface') }}>
      {homePageTabs.map((tab, index) => {
        const look = tabLook[tab];
        const active = index === currentIndex && tab !== 'menu';
        const color = colorToken(active ? 'primary' : 'subtitle');
        const icon =
          tab === 'profile' && photo ? (
            <ProfileAvatar src={photo.src} active={active} size={size} />
          ) : (
            <Glyph code={active ? look.active : look.inactive} font={look.font} size={size} color={color} />
          );
        return (
          <button
            key={tab}
            type="button"
            className="home-tab-bar__tab"
            data-tab={tab}
            aria-current={active ? 'page' : undefined}
            onClick={() => onTap(index)}
          >
            {/* The tab is named by what it shows: the unread count, when there is one, and the label. */}
            <span className="home-tab-bar__icon" style={{ width: size, height: size }}>
              {icon}
              {tab === 'alerts' ? <AlertsBadge count={unread} /> : null}
            </span>{' '}
            <span
              className="home-tab-bar__label"
              style={{ ...AppTextStyles.body(active ? 14 : 12, color), fontWeight: active ? 600 : 400 }}
            >
              {look.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
