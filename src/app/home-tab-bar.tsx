import { useRef } from 'react';
import { AlertService } from '../alerts';
import { useService } from '../core/use-service';
import { useListenable } from '../core/use-view-model';
import { ProfileState } from '../profile';
import { AppColors, Glyph, GlyphFont, SizeConfig, AppTextStyles, useLook, Color } from '../ui';
import { homePageTabs, type HomePageTab } from './tab-shell-state';
import './home-tab-bar.css';

const WHITE = Color.fromRgb(0xffffff);

const tabLook: Record<HomePageTab, { label: string; inactive: number; active: number; font?: GlyphFont }> = {
  dashboard: { label: 'Home', inactive: 59594, active: 59399 },
  favorites: { label: 'Favorites', inactive: 59532, active: 59531 },
  alerts: { label: 'Alerts', inactive: 59552, active: 61683 },
  profile: { label: 'Profile', inactive: 59558, active: 59438 },
  menu: { label: 'Menu', inactive: 58332, active: 58332, font: GlyphFont.materialIcons },
};

/** The size of the tab icons: 6.3 hundredths of the screen width on phones, 4 on tablets upright, 3 lying. */
export function tabIconSize(): number {
  return SizeConfig.scaled([6.3, 3, 4]);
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
        background: AppColors.criticalHeader.css,
        ...AppTextStyles.body(SizeConfig.tabLabelSize(), WHITE),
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
      style={{ width: size, height: size, background: active ? AppColors.accent.css : 'transparent' }}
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
  useLook();
  const alerts = useListenable(useService(AlertService));
  const photo = useListenable(useService(ProfileState)).photoImage;
  const size = tabIconSize();
  const unread = alerts.unreadCount;

  return (
    <nav className="home-tab-bar" aria-label="Tabs" style={{ background: AppColors.surface.css }}>
      {homePageTabs.map((tab, index) => {
        const look = tabLook[tab];
        const active = index === currentIndex && tab !== 'menu';
        const color = active ? AppColors.primary : AppColors.subtitle;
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
