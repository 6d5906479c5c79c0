import raccoonCard from '../../../assets/images/raccoon-card.png';
import { KivoRewardsRegisterRoute, navigateTo, PageSwipeBack, useRouter } from '../../navigation';
import { AppButton, AppTextStyles, ButtonType, sizeToken } from '../../ui';
import { PageHeader, PageScaffold } from '../../ui/chrome';
import './rewards-pages.css';

export const REWARDS_TITLE = 'ZR Vorrel';

/** What the rewards programme is, and the way to join it. */
export function RewardsIntroPage() {
  const router = useRouter();
  return (
    <PageSwipeBack>
      <PageScaffold header={<PageHeader title={REWARDS_TITLE} showBack />}>
        <div className="rewards-page">
          <img
            className="rewards-page__picture"
            src={raccoonCard}
            alt=""
            style={{ height: sizeToken('largePictureSize'), maxWidth: '100%' }}
          />
          <h2 className="rewards-page__centred" style={AppTextStyles.headingPlain(sizeToken('headerFontSize'))}>
            ZR Vorrel
          </h2>
          <p style={AppTextStyles.body(sizeToken('bodyFontSize'))}>
            The ZR Vorrel card will allow you to earn points while using the Kivo app and when visiting various events
            and points of interest around our great State. These points can be used later to earn some discounts.
          </p>
          <AppButton
            type={ButtonType.save}
            label="JOIN ZR VORREL"
            onPressed={() =>
              void navigateTo(router, KivoRewardsRegisterRoute(), { message: 'profile:kivo-rewards-register' })
            }
          />
        </div>
      </PageScaffold>
    </PageSwipeBack>
  );
}
