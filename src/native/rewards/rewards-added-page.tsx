import walletCard from '../../../assets/images/wallet-card.png';
import { useViewModel } from '../../core/use-view-model';
import { KivoRewardsPointsRoute, navigateTo, useRouter } from '../../navigation';
import { AppButton, AppTextStyles, ButtonType, sizeToken } from '../../ui';
import { PageHeader, PageScaffold } from '../../ui/chrome';
import { REWARDS_TITLE } from './rewards-intro-page';
import { RewardsAddedViewModel } from './rewards-view-models';
import { RewardsWalletButton } from './rewards-wallet-button';
import './rewards-pages.css';

/** The welcome of a new member: the card to the wallet, or on to the points. */
export function RewardsAddedPage() {
  const router = useRouter();
  const model = useViewModel(() => new RewardsAddedViewModel());
  const size = sizeToken('largePictureSize');
  return (
    <PageScaffold header={<PageHeader title={REWARDS_TITLE} />}>
      <div className="rewards-page">
        <img className="rewards-page__picture" src={walletCard} alt="" style={{ width: size, height: size }} />
        <h2 className="rewards-page__centred" style={AppTextStyles.headingPlain(sizeToken('headerFontSize'))}>
          Congratulations!
        </h2>
        <p style={AppTextStyles.body(sizeToken('bodyFontSize'))}>
          You are now a member of ZR Vorrel. Please click the button below to add it to your Wallet.
        </p>
        <div className="rewards-page__buttons">
          <RewardsWalletButton model={model} />
          <AppButton
            type={ButtonType.cancel}
            label="VIEW POINTS"
            onPressed={() =>
              void navigateTo(router, KivoRewardsPointsRoute(), { message: 'profile:kivo-rewards-points' })
            }
          />
        </div>
      </div>
    </PageScaffold>
  );
}
