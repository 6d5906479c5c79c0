import { useRef } from 'react';
import { useViewModel } from '../core/use-view-model';
import type { ContactsEditRouteArgs } from '../navigation';
import { AppForm, digitsOnlyFormatter, FormTextField, formFieldDecoration } from '../ui';
import { contactNameValidator, contactRelationValidator, ContactsEditViewModel } from './contacts-edit-view-model';
import { phoneValidator } from './phone-number';
import { EditorField, ProfileEditorScaffold, useEditorHost } from './profile-editor-page';
import { useService } from '../core/use-service';
import { ProfileState } from './profile-state';
import { ProfileService } from './profile-service';

const DIGITS = [digitsOnlyFormatter];

/** The editor of one emergency contact. */
export function ContactsEditPage({ args }: { args: ContactsEditRouteArgs }) {
  const { host, form, scrollRef } = useEditorHost();
  const profileState = useService(ProfileState);
  const profileService = useService(ProfileService);
  const model = useViewModel(() => new ContactsEditViewModel(args.mapKey, profileState, profileService));
  const phoneInput = useRef<HTMLInputElement | null>(null);
  const tap = () => model.markEditing();
  const save = () => void model.save(host);
  const starting = model.starting;
  return (
    <ProfileEditorScaffold title="Update Contacts" model={model} host={host} scrollRef={scrollRef}>
      <AppForm controller={form} onSubmit={save} className="profile-editor__form">
        <EditorField onTap={tap}>
          <FormTextField
            decoration={formFieldDecoration('Contact Name', { required: true })}
            initialValue={starting.name}
            validator={contactNameValidator}
            onSaved={(text) => (model.name = text)}
            autoComplete="off"
            textInputAction="next"
            onEditingComplete={() => phoneInput.current?.focus()}
          />
        </EditorField>
        <EditorField onTap={tap}>
          <FormTextField
            decoration={formFieldDecoration('Contact Phone Number', { required: true })}
            initialValue={starting.phone}
            validator={phoneValidator}
            onSaved={(text) => model.setPhone(text)}
            inputFormatters={DIGITS}
            inputMode="numeric"
            autoComplete="off"
            inputRef={phoneInput}
          />
        </EditorField>
        <EditorField onTap={tap}>
          <FormTextField
            decoration={formFieldDecoration('Contact Relation', { required: true })}
            initialValue={starting.relation}
            validator={contactRelationValidator}
            onSaved={(text) => (model.relation = text)}
            autoComplete="off"
            textInputAction="done"
            onEditingComplete={save}
          />
        </EditorField>
      </AppForm>
    </ProfileEditorScaffold>
  );
}
