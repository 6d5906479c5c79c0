import { useEffect, type MouseEvent, type ReactNode } from 'react';
import { useService } from '../../core/use-service';
import { useViewModel } from '../../core/use-view-model';
import type { Alert } from '../../models/alert';
import {
  AlertsRoute,
  launchUrl,
  navigateTo,
  NavigationService,
  useOptionalRouter,
  usePageStack,
  type Router,
} from '../../navigation';
import { useSnackBarMessenger, type SnackBar } from '../elements/snack-bar';
import { ShellAlerts, ShellSession } from '../shell-services';
import { Glyph, GlyphFont, MaterialIcon } from '../glyph';
import { AppTextStyles } from '../theme/app-text-styles';
import { colorToken, sizeToken } from '../theme/tokens';
import { FitText } from './fit-text';
import { PageHeaderViewModel } from './page-header-view-model';
import './page-header.css';

const WHITE = colorToken('white');

/** The height of the header bar, in logical pixels. */
const PAGE_HEADER_HEIGHT = 50;

export interface PageHeaderProps {
  title: string;
  /** Offer the back button (shown only when the page's stack can go back). */
  showBack?: boolean;
  /** An element at the right end of the bar. */
  trailing?: ReactNode;
  /** Replaces the back button's default action, closing the page. */
  onBack?: () => void;
}

/** The colours of a notice by its alert's level. */
function noticeColors(alert: Alert): { background: string; text: string } {
  if (alert.level === 'critical') return { background: colorToken('criticalHeader'), text: colorToken('inverseText') };
  if (alert.level === 'warning') return { background: colorToken('warning'), text: colorToken('inkOnFill') };
  return { background: colorToken('primary'), text: colorToken('inverseText') };
}

function noticeBar(alert: Alert, body: string, router: Router | null): SnackBar {
  const colors = noticeColors(alert);
  return {
    background: colors.background,
    durationMs: 4000,
    content: (
      <div className="notice-bar" data-level={alert.level}>
        <span className="notice-bar__title" style={AppTextStyles.heading(sizeToken('titleFontSize'), colors.text)}>
          {alert.title}
        </span>
        <span className="notice-bar__body" style={AppTextStyles.body(sizeToken('scaleFactor'), colors.text)}>
          {body}
        </span>
      </div>
    ),
    action: {
      label: 'Show',
      color: colors.text,
      onPressed: () => {
        if (router) void navigateTo(router, AlertsRoute(), { replace: true, message: 'alerts' });
      },
    },
  };
}

/**
 * The bar at the top of a page: the back button, the title and an optional element at the
 * right end. While critical alerts exist it turns dark red and shows them in place of the
 * title; a tap opens the alert or the alerts page. New-alert notices waiting in the alert
 * store are shown once each, as bars at the bottom of the screen.
 */
export function PageHeader({ title, showBack = false, trailing, onBack }: PageHeaderProps) {
  const alerts = useService(ShellAlerts);
  const session = useService(ShellSession);
  const navigation = useService(NavigationService);
  const model = useViewModel(() => new PageHeaderViewModel(alerts, session, navigation));
  const router = useOptionalRouter();
  const stack = usePageStack();
  const messenger = useSnackBarMessenger();

  // Notices go to the messenger once this build is on screen, never while it is drawn.
  useEffect(() => {
    if (!messenger) return;
    for (const alert of model.takeNotices()) messenger.show(noticeBar(alert, model.noticeBody(alert), router));
  });

  const critical = model.isCritical;
  const canGoBack = stack !== undefined && (stack.canPop() || stack.top?.refusesPop === true);
  const back = showBack && canGoBack;
  const inset = back || title === 'Alerts' ? 45 : 15;
  const shown = critical ? model.criticalAlertsTitle : title;
  const banner = () => void model.onBannerTapped({ launchUrl });
  const stop = (event: MouseEvent) => event.stopPropagation();

  return (
    <section
      className="page-header"
      aria-label={`${title} header`}
      data-critical={critical}
      style={{ background: colorToken(critical ? 'criticalHeader' : 'header'), height: PAGE_HEADER_HEIGHT }}
      onClick={critical ? banner : undefined}
    >
      <h1 className="page-header__label">{`${title} header`}</h1>
      {back ? (
        <button
          type="button"
          className="page-header__back"
          aria-label="Back"
          onClick={(event) => {
            stop(event);
            if (onBack) onBack();
            else void stack?.maybePop();
          }}
        >
          <Glyph
            code={MaterialIcon.arrowBackAlt}
            font={GlyphFont.materialIcons}
            size={sizeToken('iconSize')}
            color={WHITE}
            matchTextDirection
          />
        </button>
      ) : null}
      <div className="page-header__title" style={{ left: inset, right: inset }}>
        {critical ? (
          <button
            type="button"
            className="page-header__banner"
            onClick={(event) => {
              stop(event);
              banner();
            }}
          >
            <FitText text={shown} style={AppTextStyles.heading(sizeToken('headerFontSize'), WHITE)} />
          </button>
        ) : (
          <FitText text={shown} style={AppTextStyles.heading(sizeToken('headerFontSize'), WHITE)} hidden />
        )}
      </div>
      {trailing ? (
        <div className="page-header__trailing" onClick={stop}>
          {trailing}
        </div>
      ) : null}
    </section>
  );
}
