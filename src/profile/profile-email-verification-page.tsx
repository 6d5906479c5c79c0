/*
 * Renders the page that takes the validation code mailed to a new address and passes it to a
 * VerificationViewModel. Typed text reaches the model through the field's change callback, and the
 * model in turn supplies the message box and tells whether NEXT is disabled. For dialogs, messages
 * and leaving the flow, the page hands the model a host object with each attempt.
 */
import { useState } from 'react';
import { useViewModel } from '../core/use-view-model';
import { PageSwipeBack, usePage, type ProfileEmailVerificationRouteArgs } from '../navigation';
import {
  AppButton,
  AppTextStyles,
  ButtonType,
  DialogService,
  FormTextField,
  formFieldDecoration,
  MessageBox,
  showMessageDialog,
  sizeToken,
  TextController,
  useDialogStack,
} from '../ui';
import { PageHeader, PageScaffold } from '../ui/chrome';
import { VerificationViewModel, type VerificationHost } from './verification-view-model';
import { useService } from '../core/use-service';
import { ProfileState } from './profile-state';
import './profile-editor.css';

/** Where the code sent to the new address is typed. */
export function ProfileEmailVerificationPage({ args }: { args: ProfileEmailVerificationRouteArgs }) {
  const page = usePage();
  const stack = useDialogStack();
  // A missing argument becomes an empty string, so the model and the address paragraph both
  // receive a string.
  const newEmail = args.newEmail ?? '';
  const profileState = useService(ProfileState);
  const model = useViewModel(() => new VerificationViewModel(newEmail, profileState));
  // The initializer runs once, so the same controller survives re-renders; a new one each time
  // would lose the typed code.
  const [code] = useState(() => new TextController());
  const host: VerificationHost = {
    showDialog: (dialog) => DialogService.showAppDialog(stack, dialog),
    // The host takes title then message, while showMessageDialog takes the message first, hence
    // the swapped arguments.
    showMessage: (title, message) => void showMessageDialog(stack, message, title),
    returnToFirstPage: () => page.stack?.popUntilRoot(),
  };
  const body = AppTextStyles.body(sizeToken('bodyFontSize'));
  // The button, the form's submit and the field's completion all lead here.
  const next = () => void model.next(host);
  return (
    <PageSwipeBack>
      <PageScaffold header={<PageHeader title="Update Email" showBack />}>
        <form
          className="profile-editor"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, dropping
            // the typed code.
            event.preventDefault();
            next();
          }}
        >
          {model.message ? <MessageBox message={model.message.text} type={model.message.type} /> : null}
          <p style={body}>We sent a validation code to your email:</p>
          <p style={AppTextStyles.bodyBold(sizeToken('bodyFontSize'))}>{newEmail}</p>
          <p style={AppTextStyles.body(sizeToken('smallFontSize'))}>
            If you have not received the email, please check your junk folder as automated emails may get filtered
            there.
          </p>
          <p style={body}>Please enter code below</p>
          <FormTextField
            decoration={formFieldDecoration('Validation Code')}
            controller={code}
            onChanged={(text) => model.codeChanged(text)}
            autoComplete="one-time-code"
            textInputAction="go"
            onEditingComplete={next}
          />
          <div className="profile-editor__buttons">
            <AppButton type={ButtonType.save} label="NEXT" disabled={model.nextDisabled} onPressed={next} />
          </div>
        </form>
      </PageScaffold>
    </PageSwipeBack>
  );
}
