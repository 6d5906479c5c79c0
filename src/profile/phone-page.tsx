import { useViewModel } from '../core/use-view-model';
import { AppForm, digitsOnlyFormatter, FormTextField, formFieldDecoration } from '../ui';
import { EditorField, ProfileEditorScaffold, useEditorHost } from './profile-editor-page';
import { phoneValidator } from './phone-number';
import { PhoneViewModel } from './phone-view-model';
import { useService } from '../core/use-service';
import { ProfileState } from './profile-state';
import { ProfileService } from './profile-service';

const DIGITS = [digitsOnlyFormatter];

/** The phone editor. */
export function PhonePage() {
  const { host, form, scrollRef } = useEditorHost();
  const profileState = useService(ProfileState);
  const profileService = useService(ProfileService);
  const model = useViewModel(() => new PhoneViewModel(profileState, profileService));
  const save = () => void model.save(host);
  return (
    <ProfileEditorScaffold title={model.title} model={model} host={host} scrollRef={scrollRef}>
      <AppForm controller={form} onSubmit={save} className="profile-editor__form">
        <EditorField onTap={() => model.markEditing()}>
          <FormTextField
            decoration={formFieldDecoration('Phone Number', { note: 'ex. 5551112222' })}
            initialValue={model.startingDigits}
            validator={phoneValidator}
            onSaved={(text) => (model.editedNumber = text)}
            inputFormatters={DIGITS}
            inputMode="numeric"
            autoComplete="tel-national"
            textInputAction="done"
            onEditingComplete={save}
          />
        </EditorField>
      </AppForm>
    </ProfileEditorScaffold>
  );
}
