import { useRef } from 'react';
import { useViewModel } from '../core/use-view-model';
import { AppForm, AppTextStyles, FormTextField, formFieldDecoration, sizeToken } from '../ui';
import { capitalizeWords, EditorField, ProfileEditorScaffold, useEditorHost } from './profile-editor-page';
import { NAME_FIELDS, nameFieldValidator, PersonalInfoViewModel } from './personal-info-view-model';
import { useService } from '../core/use-service';
import { ProfileState } from './profile-state';
import { ProfileService } from './profile-service';

/** The name editor. */
export function PersonalInfoPage() {
  const { host, form, scrollRef } = useEditorHost();
  const profileState = useService(ProfileState);
  const profileService = useService(ProfileService);
  const model = useViewModel(() => new PersonalInfoViewModel(profileState, profileService));
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const save = () => void model.save(host);

  return (
    <ProfileEditorScaffold title="Update Name" model={model} host={host} scrollRef={scrollRef}>
      <AppForm controller={form} onSubmit={save} className="profile-editor__form">
        {NAME_FIELDS.map((field, index) => {
          const last = index === NAME_FIELDS.length - 1;
          return (
            <div key={field.id} className="profile-editor__field-group">
              {field.id === 'prefName' ? (
                <div className="profile-editor__info">
                  <h2 style={AppTextStyles.bodyBold(sizeToken('bodyFontSize'))}>Preferred Name</h2>
                  <p style={AppTextStyles.body(sizeToken('bodyFontSize'))}>
                    If you prefer to be called something other than your first name, please specify.
                  </p>
                </div>
              ) : null}
              <EditorField onTap={() => model.markEditing()}>
                <FormTextField
                  decoration={formFieldDecoration(field.label, { required: field.required })}
                  initialValue={model.stored(field.id)}
                  validator={nameFieldValidator(field)}
                  onSaved={(text) => model.setEdited(field.id, text)}
                  autoComplete={field.autoComplete}
                  textInputAction={last ? 'done' : 'next'}
                  onEditingComplete={last ? save : () => inputs.current[index + 1]?.focus()}
                  inputRef={(node) => {
                    inputs.current[index] = node;
                    capitalizeWords(node);
                  }}
                />
              </EditorField>
            </div>
          );
        })}
      </AppForm>
    </ProfileEditorScaffold>
  );
}
