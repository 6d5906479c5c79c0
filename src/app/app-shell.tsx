import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { locator } from '../core/locator';
import { useListenable } from '../core/use-view-model';
import { platform } from '../platform';
import { SizeConfig } from '../ui/size-config';
import { colorVariables } from '../ui/theme/app-colors';
import { ThemeService } from '../ui/theme/theme-service';
import { useMedia } from './media';

/** The innermost layer around the routed page. */
function PageLayer({ children }: { children?: ReactNode }) {
  const [entered] = useState(false);
  return (
    <div className="page-layer" data-entered={entered}>
      {children}
    </div>
  );
}

/**
 * The long-lived element around all routed content. Each build takes the screen metrics
 * and sets the allowed orientations; a theme change rebuilds everything below it.
 */
export function AppShell({ children }: { children?: ReactNode }) {
  const media = useMedia();
  const theme = useListenable(locator.get(ThemeService));
  const orientations = SizeConfig.init(media, platform.device.platform === 'ios');
  useEffect(() => {
    platform.display.setAllowedOrientations(orientations);
  });
  useEffect(() => {
    const root = document.documentElement;
    root.dataset.theme = theme.isDark ? 'dark' : 'light';
    root.style.colorScheme = theme.isDark ? 'dark' : 'light';
  });
  const style = {
    ...colorVariables(),
    '--kivo-block': `${SizeConfig.blockSizeHorizontal}px`,
    '--kivo-text-scale': String(media.textScale),
  } as CSSProperties;
  return (
    <div className="app-shell" data-theme={theme.isDark ? 'dark' : 'light'} style={style}>
      <PageLayer>{children}</PageLayer>
    </div>
  );
}
