import { useRef } from 'react';
import { useViewModel } from '../core/use-view-model';
import { navigateTo, ProfileEmailVerificationRoute, useRouter } from '../navigation';
import { AppForm, FormTextField, formFieldDecoration } from '../ui';
import { EmailEditViewModel, emailRule, type EmailEditHost } from './email-edit-view-model';
import { EditorField, ProfileEditorScaffold, useEditorHost } from './profile-editor-page';
import { useService } from '../core/use-service';
import { ProfileState } from './profile-state';
import { ProfileService } from './profile-service';

/** The new sign-in address, typed twice. */
export function EmailEditPage() {
  const router = useRouter();
  const editor = useEditorHost();
  const host: EmailEditHost = {
    ...editor.host,
    openVerification: (newEmail) =>
      void navigateTo(router, ProfileEmailVerificationRoute({ newEmail }), {
        message: 'profile:profile-email-verification',
      }),
  };
  const profileState = useService(ProfileState);
  const profileService = useService(ProfileService);
  const model = useViewModel(() => new EmailEditViewModel(profileState, profileService));
  const confirmInput = useRef<HTMLInputElement | null>(null);
  const tap = () => model.markEditing();
  const submit = () => void model.save(host);
  return (
    <ProfileEditorScaffold title="Update Email" model={model} host={host} scrollRef={editor.scrollRef}>
      <AppForm controller={editor.form} onSubmit={submit} className="profile-editor__form">
        <EditorField onTap={tap}>
          <FormTextField
            decoration={formFieldDecoration('New Email')}
            validator={(text) => emailRule(text)}
            onChanged={(text) => model.newEmailChanged(text)}
            onSaved={(text) => (model.newEmail = text.trim())}
            inputMode="email"
            autoComplete="email"
            textInputAction="next"
            onEditingComplete={() => confirmInput.current?.focus()}
          />
        </EditorField>
        <EditorField onTap={tap}>
          <FormTextField
            decoration={formFieldDecoration('Confirm Email')}
            validator={model.confirmValidator}
            inputMode="email"
            autoComplete="email"
            textInputAction="done"
            onEditingComplete={submit}
            inputRef={confirmInput}
          />
        </EditorField>
      </AppForm>
    </ProfileEditorScaffold>
  );
}
