import { useViewModel } from '../core/use-view-model';
import { AppForm, digitsOnlyFormatter, FormTextField, formFieldDecoration } from '../ui';
import { EditorField, ProfileEditorScaffold, useEditorHost } from './profile-editor-page';
import { phoneValidator } from './phone-number';
import { PhoneViewModel } from './phone-view-model';

const DIGITS = [digitsOnlyFormatter];

/** The phone editor. */
export function PhonePage() {
  const { host, form, scrollRef } = useEditorHost();
  const model = useViewModel(() => new PhoneViewModel());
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
