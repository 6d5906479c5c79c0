import { useId } from 'react';
import { useService } from '../core/use-service';
import { useListenable, useViewModel } from '../core/use-view-model';
import type { WebviewType } from '../hybrid';
import {
  BuildConfigurationRoute,
  IntroSliderRoute,
  navigateTo,
  openWebPage,
  UpdateHistoryRoute,
  useRouter,
} from '../navigation';
import { AppButton, AppTextStyles, ButtonType, colorToken, sizeToken } from '../ui';
import { PageHeader } from '../ui/chrome/page-header';
import { PageScaffold } from '../ui/chrome/page-scaffold';
import { AboutViewModel, isProduction, WEBVIEW_CHOICES } from './about-view-model';
import { ContentService } from '../catalog';
import './about-page.css';

/** The about text, the version, the intro slides, the update history and the privacy policy. */
export function AboutPage() {
  const contentService = useListenable(useService(ContentService));
  const router = useRouter();
  const model = useViewModel(
    () => new AboutViewModel(contentService),
    (m) => void m.init(),
  );
  const chooserId = useId();
  const content = model.content;
  const production = isProduction();
  const body = AppTextStyles.body(sizeToken('bodyFontSize'), colorToken('bodyText'));
  const privacyPolicy = content?.privacyPolicy ?? '';

  return (
    <PageScaffold header={<PageHeader title="About" showBack />}>
      <div className="about-page">
        <p className="about-page__text" style={body}>
          {content?.aboutPage ?? ''}
        </p>
        <p className="about-page__version" style={body}>
          {model.versionLine}
        </p>
        {production ? null : (
          <div className="about-page__gap">
            <label htmlFor={chooserId} className="about-page__hidden-label">
              Web view
            </label>
            <select
              id={chooserId}
              className="about-page__chooser"
              value={model.webviewType}
              style={{ ...body, background: colorToken('inputFill') }}
              onChange={(event) => model.setWebviewType(event.target.value as WebviewType)}
            >
              {WEBVIEW_CHOICES.map(([type, label]) => (
                <option key={type} value={type}>
                  {label}
                </option>
              ))}
            </select>
          </div>
        )}
        <div className="about-page__gap">
          <AppButton
            type={ButtonType.save}
            label="View Intro Slides"
            onPressed={() =>
              void navigateTo(router, IntroSliderRoute({ pageList: content?.introSlides }), {
                message: 'about:intro-slider',
              })
            }
          />
        </div>
        <div className="about-page__gap">
          <AppButton
            type={ButtonType.cancel}
            label="Update History"
            onPressed={() => void navigateTo(router, UpdateHistoryRoute(), { message: 'about:update-history' })}
          />
        </div>
        {production ? null : (
          <div className="about-page__gap">
            <AppButton
              type={ButtonType.save}
              label="Build Configuration"
              onPressed={() =>
                void navigateTo(router, BuildConfigurationRoute(), { message: 'about:build-configuration' })
              }
            />
          </div>
        )}
        {privacyPolicy === '' ? null : (
          <div className="about-page__gap about-page__privacy">
            <button
              type="button"
              className="about-page__link"
              style={AppTextStyles.orangeBody(colorToken('addButton'), sizeToken('smallFontSize'))}
              onClick={() =>
                void openWebPage(
                  router,
                  { title: 'Privacy Policy', initialUrl: privacyPolicy, authDomains: [] },
                  'privacyPolicy',
                )
              }
            >
              View Privacy Policy
            </button>
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
