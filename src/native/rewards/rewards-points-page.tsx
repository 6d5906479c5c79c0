import { useViewModel } from '../../core/use-view-model';
import { PageSwipeBack } from '../../navigation';
import { AppTextStyles, BusySpinner, ReloadCard, sizeToken, useScreen, type ScreenMetrics } from '../../ui';
import { PageHeader, PageScaffold } from '../../ui/chrome';
import { REWARDS_TITLE } from './rewards-intro-page';
import { expiryText } from './rewards-form';
import { RewardsPointsViewModel } from './rewards-view-models';
import { RewardsWalletButton } from './rewards-wallet-button';
import './rewards-pages.css';

/** The size of the points balance: a fifth of the screen width on phones. */
function rewardsPointsFontSize(screen: ScreenMetrics): number {
  return screen.scaled([20, 2, 3.2]);
}

/** The member's points balance and expiry, with the card's add button. */
export function RewardsPointsPage() {
  const screen = useScreen();
  const model = useViewModel(
    () => new RewardsPointsViewModel(),
    (m) => void m.loadMember(),
  );
  const member = model.member;
  let body;
  if (member) {
    const expires = member.expirationDate ? expiryText(member.expirationDate) : '';
    body = (
      <div className="rewards-points">
        <p style={AppTextStyles.headingPlain(rewardsPointsFontSize(screen))}>{String(member.points ?? 0)}</p>
        <p style={AppTextStyles.body(sizeToken('headerFontSize'))}>Current Points Balance</p>
        <p style={AppTextStyles.body(sizeToken('bodyFontSize'))}>{`Expires: ${expires}`}</p>
        <div className="rewards-points__button">
          <RewardsWalletButton model={model} />
        </div>
      </div>
    );
  } else if (model.isBusy) {
    body = <BusySpinner />;
  } else {
    body = (
      <ReloadCard
        title="Rewards Unavailable"
        message="There may have been a problem loading your rewards details, please check your network connection and try again."
        action={{ label: 'TRY AGAIN', onPressed: () => void model.loadMember() }}
      />
    );
  }
  return (
    <PageSwipeBack>
      <PageScaffold header={<PageHeader title={REWARDS_TITLE} showBack />}>{body}</PageScaffold>
    </PageSwipeBack>
  );
}
