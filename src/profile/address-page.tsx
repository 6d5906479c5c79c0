import { useViewModel } from '../core/use-view-model';
import { AddressEditRoute, navigateTo, PageSwipeBack, useRouter } from '../navigation';
import { PageHeader, PageScaffold } from '../ui/chrome';
import { addressHeading, addressLines, AddressViewModel } from './address-view-model';
import { useEditorHost } from './profile-editor-page';
import { SlotBlock, SlotListBody } from './slot-list';
import { useService } from '../core/use-service';
import { ProfileState } from './profile-state';

/** The three address slots of the profile. */
export function AddressPage() {
  const router = useRouter();
  const { host } = useEditorHost();
  const profileState = useService(ProfileState);
  const model = useViewModel(() => new AddressViewModel(profileState));
  const slots = model.slots;
  return (
    <PageSwipeBack>
      <PageScaffold header={<PageHeader title="Address" showBack />}>
        <SlotListBody
          loaded={slots !== undefined}
          failed={model.loadFailed}
          loadingText="Loading Your Addresses"
          failedText="Unable to load your addresses, please check your network connection."
          retryLabel="Reload Addresses"
          onRetry={() => void model.load()}
        >
          {model.slotIds.map((slot) => {
            const address = slots?.get(slot);
            return (
              <SlotBlock
                key={slot}
                heading={addressHeading(slot)}
                lines={address ? addressLines(address) : undefined}
                buttonName={addressHeading(slot)}
                onOpen={() =>
                  void navigateTo(router, AddressEditRoute({ mapKey: slot }), {
                    message: address ? 'profile:profile-address-edit' : 'profile:profile-address-add',
                  })
                }
                onRemove={() => void model.confirmRemove(slot, host)}
              />
            );
          })}
        </SlotListBody>
      </PageScaffold>
    </PageSwipeBack>
  );
}
