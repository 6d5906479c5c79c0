import { useState } from 'react';
import { useViewModel } from '../core/use-view-model';
import { DashboardRoute, navigateTo, PageSwipeBack, SuccessfulDeleteRoute, usePage, useRouter } from '../navigation';
import {
  AppButton,
  AppForm,
  AppIcon,
  AppTextStyles,
  ButtonType,
  colorToken,
  FormController,
  Glyph,
  MessageBox,
  MessageBoxType,
  PasswordField,
  showLoadingDialog,
  sizeToken,
  useDialogStack,
} from '../ui';
import { PageHeader, PageScaffold } from '../ui/chrome';
import { DeleteAccountViewModel, validateDeletePassword, type DeleteAccountHost } from './delete-account-view-model';
import { EditorSaveButton } from './profile-editor-page';
import { useService } from '../core/use-service';
import { AuthService } from '../auth';
import { ProfileService } from './profile-service';
import './profile-editor.css';

/** The deletion of the account, after a password check. */
export function DeleteAccountPage() {
  const router = useRouter();
  const page = usePage();
  const stack = useDialogStack();
  const [form] = useState(() => new FormController());
  const auth = useService(AuthService);
  const profileService = useService(ProfileService);
  const model = useViewModel(() => new DeleteAccountViewModel(auth, profileService));
  const host: DeleteAccountHost = {
    validateForm: () => form.validate(),
    showLoading: (text) => {
      const dialog = showLoadingDialog(stack, text);
      return () => dialog.close();
    },
    openDeletedPage: () =>
      void navigateTo(router, SuccessfulDeleteRoute(), { message: 'profile/account-delete/successful-delete' }),
  };
  const submit = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void model.submit(host);
  };
  return (
    <PageSwipeBack>
      <PageScaffold header={<PageHeader title="Delete Account" showBack />}>
        <AppForm controller={form} onSubmit={submit} className="profile-editor">
          {model.hasErrorMessage ? (
            <MessageBox message={model.errorText} type={MessageBoxType.error} />
          ) : (
            <div className="profile-editor__message-space" />
          )}
          <p style={AppTextStyles.body(sizeToken('bodyFontSize'))}>
            Enter your password to confirm that you want to delete your Kivo account.
          </p>
          <PasswordField
            label="Password"
            controller={model.password}
            validator={validateDeletePassword}
            onChanged={(text) => model.onPasswordChanged(text)}
            textInputAction="done"
            onEditingComplete={submit}
          />
          <div className="profile-editor__buttons">
            <EditorSaveButton
              label="Delete My Account"
              disabled={!model.enabled}
              onPressed={submit}
              onDisabledTap={submit}
            />
            <AppButton
              type={ButtonType.cancel}
              label="Cancel"
              onPressed={() => {
                if (page.stack?.top === page) page.stack.pop();
              }}
            />
          </div>
        </AppForm>
      </PageScaffold>
    </PageSwipeBack>
  );
}

/** Said once the account is gone. */
export function SuccessfulDeletePage() {
  const router = useRouter();
  return (
    <PageScaffold header={<PageHeader title="Account Deleted" />}>
      <div className="profile-editor profile-editor--centred">
        <p style={AppTextStyles.body(sizeToken('titleFontSize'))}>Your account has been deleted.</p>
        <Glyph code={AppIcon.checkCircle} size={300} color={colorToken('success')} label="Done" />
        <div className="profile-editor__buttons">
          <AppButton
            custom
            label="Okay"
            backgroundColor={colorToken('primary')}
            textColor={colorToken('inverseText')}
            onPressed={() => void navigateTo(router, DashboardRoute(), { replace: true })}
          />
        </div>
      </div>
    </PageScaffold>
  );
}
