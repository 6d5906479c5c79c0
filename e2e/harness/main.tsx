import { createRoot } from 'react-dom/client';
import '../../src/app/global.css';
import { MainShell } from '../../src/app/main-shell';
import { realPlatformOptions } from '../../src/app/platform-options';
import { registerServices } from '../../src/app/register-services';
import { AppEnvironment } from '../../src/core/app-environment';
import { configureLogging } from '../../src/core/configure-logging';
import { locator } from '../../src/core/locator';
import { settings } from '../../src/core/settings';
import { platform } from '../../src/platform';
import { installAppHttpOverrides, installRealPlatform } from '../../src/platform/install';
import { AppThemeType, ThemeService } from '../../src/ui';
import { sanitizeHtml } from '../../src/ui/sanitize-html';
import { Harness } from './harness';

/** Starts as the app does, with the harness as the routed page. */
async function start(): Promise<void> {
  configureLogging();
  await installRealPlatform(realPlatformOptions());
  await platform.crashReporter.initialize();
  registerServices();
  locator.get(AppEnvironment).set(settings.environment);
  installAppHttpOverrides(settings.requestTimeoutSeconds);
  const params = new URLSearchParams(location.search);
  const theme = locator.get(ThemeService);
  await theme.loaded;
  if (params.get('theme') === 'dark') theme.setTheme(AppThemeType.dark);
  createRoot(document.getElementById('root')!).render(
    <div className="app-root" title="Kivo">
      <MainShell>
        <Harness view={params.get('view') ?? 'dialogs'} />
      </MainShell>
    </div>,
  );
}

// The sanitiser's cases run in the browser that shows its output.
(window as unknown as { __sanitizeHtml?: typeof sanitizeHtml }).__sanitizeHtml = sanitizeHtml;

void start();
