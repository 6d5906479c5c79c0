import type { ReactNode } from 'react';
import { apiBaseUrl, publicSiteUrl, ssoRealmUrl } from '../core/app-environment';
import { BaseViewModel } from '../core/base-view-model';
import { Logger } from '../core/logger';
import { useViewModel } from '../core/use-view-model';
import { PageSwipeBack } from '../navigation';
import { platform } from '../platform';
import { AppTextStyles, blockToken, colorToken, sizeToken } from '../ui';
import { PageHeader } from '../ui/chrome/page-header';
import { PageScaffold } from '../ui/chrome/page-scaffold';
import './build-configuration-page.css';

/** The build-configuration page's state: the public web site of the environment and the application id. */
export class BuildConfigurationViewModel extends BaseViewModel {
  private readonly log = Logger.named('BuildConfigurationViewModel');
  siteBase = '';
  applicationId = '';

  async init(): Promise<void> {
    this.siteBase = publicSiteUrl();
    try {
      this.applicationId = (await platform.device.packageInfo()).packageName;
    } catch (error) {
      this.log.warning('init => ', error);
    }
    if (!this.disposed) this.notifyListeners();
  }
}

function Box({ color, children }: { color: string; children: ReactNode }) {
  return (
    <div className="build-configuration__box" style={{ borderColor: color }}>
      {children}
    </div>
  );
}

/** What the build talks to: its application id, the sign-in realm and the API gateway. */
export function BuildConfigurationPage() {
  const model = useViewModel(
    () => new BuildConfigurationViewModel(),
    (m) => void m.init(),
  );
  const labelStyle = AppTextStyles.bodyBold(blockToken(5), undefined, colorToken('primary'));
  const valueStyle = AppTextStyles.body(sizeToken('bodyFontSize'), colorToken('bodyText'));
  const rows: [string, string][] = [
    ['APPLICATION ID', model.applicationId],
    ['SSO ISSUER', ssoRealmUrl()],
    ['APIGEE ENDPOINT', apiBaseUrl()],
  ];
  return (
    <PageSwipeBack>
      <PageScaffold header={<PageHeader title="Build Configurations" showBack />}>
        <Box color={colorToken('error')}>
          <strong style={AppTextStyles.bodyBold(sizeToken('bodyFontSize'), undefined, colorToken('error'))}>
            NOTE: DEV and PREPROD are sharing configurations
          </strong>
        </Box>
        {model.siteBase === '' ? null : (
          <img
            className="build-configuration__logo"
            src={`${model.siteBase}/content/dam/kivo/images/Kivo.png`}
            alt="State of Orlanmark"
          />
        )}
        {rows.map(([label, value]) => (
          <Box key={label} color={colorToken('primary')}>
            <h2 className="build-configuration__label" style={labelStyle}>
              {label}
            </h2>
            <p className="build-configuration__value" style={valueStyle}>
              {value}
            </p>
          </Box>
        ))}
      </PageScaffold>
    </PageSwipeBack>
  );
}
