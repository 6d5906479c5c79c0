import { useListenable } from '../../core/use-view-model';
import { AppButton, ButtonType } from '../../ui';
import { walletRoad } from '../permits';
import type { RewardsWalletViewModel } from './rewards-view-models';

/** The add button's label: the wallet of the platform's road. */
function rewardsWalletLabel(adding: boolean): string {
  if (adding) return 'ADDING...';
  return walletRoad() === 'passFile' ? 'ADD TO APPLE WALLET' : 'ADD TO GOOGLE PAY';
}

/** The add-to-wallet button of the added and points pages; it stays enabled, a press while adding does nothing. */
export function RewardsWalletButton({ model }: { model: RewardsWalletViewModel }) {
  useListenable(model);
  return (
    <AppButton
      type={ButtonType.save}
      label={rewardsWalletLabel(model.adding)}
      onPressed={() => void model.addToWallet()}
    />
  );
}
