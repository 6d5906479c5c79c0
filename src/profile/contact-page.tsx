import { useViewModel } from '../core/use-view-model';
import { ContactsEditRoute, navigateTo, PageSwipeBack, useRouter } from '../navigation';
import { PageHeader, PageScaffold } from '../ui/chrome';
import { contactHeading, ContactViewModel } from './contact-view-model';
import { useEditorHost } from './profile-editor-page';
import { SlotBlock, SlotListBody } from './slot-list';
import { useService } from '../core/use-service';
import { ProfileState } from './profile-state';

/** The three emergency-contact slots of the profile. */
export function ContactPage() {
  const router = useRouter();
  const { host } = useEditorHost();
  const profileState = useService(ProfileState);
  const model = useViewModel(() => new ContactViewModel(profileState));
  const slots = model.slots;
  return (
    <PageSwipeBack>
      <PageScaffold header={<PageHeader title="Contacts" showBack />}>
        <SlotListBody
          loaded={slots !== undefined}
          failed={model.loadFailed}
          loadingText="Loading your contacts"
          failedText="Unable to load your contacts, please check your network connection."
          retryLabel="Reload Contacts"
          onRetry={() => void model.load()}
        >
          {model.slotIds.map((slot) => {
            const contact = slots?.get(slot);
            return (
              <SlotBlock
                key={slot}
                heading={contactHeading(slot)}
                lines={contact ? [contact.name, contact.phone, contact.relation] : undefined}
                buttonName={slot}
                onOpen={() =>
                  void navigateTo(router, ContactsEditRoute({ mapKey: slot }), {
                    message: contact ? 'profile:profile-contact-edit' : 'profile:profile-contact-add',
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
