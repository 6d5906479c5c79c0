/*
 * Draws the password change form around a ProfilePasswordViewModel, which owns both text
 * controllers, the rule flags, the mismatch state and the message. Each edit calls the model, and
 * the checklist, the mismatch line and the NEXT button are drawn from what it then holds.
 * Submitting goes through one local function, used by the button and by the keyboard's done
 * action, while a tap on a disabled NEXT asks the model to show the requirements instead. The host
 * object lets the model open dialogs, drop the focus and move on to login.
 */
import { useRef, type MouseEvent } from 'react';
import { useListenable, useViewModel } from '../core/use-view-model';
import { navigateTo, PageSwipeBack, usePage, useRouter } from '../navigation';
import {
  AppButton,
  AppTextStyles,
  ButtonType,
  colorToken,
  DialogService,
  MessageBox,
  PasswordField,
  showLoadingDialog,
  showMessageDialog,
  sizeToken,
  useDialogStack,
} from '../ui';
import { PageHeader, PageScaffold } from '../ui/chrome';
import { EditorSaveButton } from './profile-editor-page';
import { passwordRuleTexts, ProfilePasswordViewModel, type PasswordHost } from './profile-password-view-model';
import { useService } from '../core/use-service';
import { AuthService } from '../auth';
import { ProfileService } from './profile-service';
import './profile-password-page.css';

/** One rule of the checklist: a ring before the first edit, then filled when met or red-ringed when not. */
export function PasswordRuleRow({ text, met, started }: { text: string; met: boolean; started: boolean }) {
  // Before the first edit the ring keeps the met colour, so an untouched form does not look wrong.
  // With started true and met false, the ring turns to the error colour and the fill stays at the
  // surface colour.
  const ring = !started ? colorToken('correct') : met ? colorToken('correct') : colorToken('error');
  const fill = started && met ? colorToken('correct') : colorToken('surface');
  // While not started, data-met is undefined and React omits the attribute, so styles can tell
  // "not judged yet" from false. The mark is hidden from screen readers; the trailing ", met" or
  // ", not met" carries the state for them.
  return (
    <li className="password-rule" data-met={started ? met : undefined}>
      <span className="password-rule__mark" aria-hidden="true" style={{ borderColor: ring, background: fill }} />
      <span style={AppTextStyles.body(sizeToken('bodyFontSize'))}>{text}</span>
      <span className="password-rule__state">{!started ? '' : met ? ', met' : ', not met'}</span>
    </li>
  );
}

/** The password change. */
export function ProfilePasswordPage() {
  const router = useRouter();
  const page = usePage();
  const stack = useDialogStack();
  // Marks the area whose focus this page may remove.
  const scope = useRef<HTMLDivElement>(null);
  // Lets the "next" key of the first field move the focus to the confirmation.
  const confirmInput = useRef<HTMLInputElement | null>(null);
  const auth = useService(AuthService);
  const profileService = useService(ProfileService);
  const model = useViewModel(() => new ProfilePasswordViewModel(auth, profileService));
  useListenable(model);
  const host: PasswordHost = {
    showDialog: (dialog) => DialogService.showAppDialog(stack, dialog),
    // Gives back the closing function, so the model can end the loading dialog without knowing the
    // dialog stack.
    showLoading: (text) => {
      const dialog = showLoadingDialog(stack, text);
      return () => dialog.close();
    },
    // Blurs only an element inside this page; focus held elsewhere, such as in a dialog drawn
    // outside it, stays put.
    removeFocus: () => {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && scope.current?.contains(focused)) focused.blur();
    },
    showMessage: (title, message) => void showMessageDialog(stack, message, title),
    // Pops to the root first, so that login does not open on top of this page and going back
    // cannot return to the password form. Without a page stack the pop is skipped and login still
    // opens.
    openLogin: (route) => {
      page.stack?.popUntilRoot();
      void navigateTo(router, route, { message: 'login' });
    },
  };
  // Clicks bubble up here from the whole form. Those on an input are left alone, as blurring would
  // take away the focus the tap just gave; a tap on text or blank space hides the keyboard.
  const hideKeyboard = (event: MouseEvent) => {
    if (!(event.target instanceof HTMLInputElement)) host.removeFocus();
  };
  // The attempt is started but not awaited, so the focus goes at once rather than after the
  // result.
  const submit = () => {
    void model.submit(host);
    host.removeFocus();
  };
  const rowText = AppTextStyles.body(sizeToken('bodyFontSize'));
  return (
    <PageSwipeBack>
      <PageScaffold header={<PageHeader title="Update Password" showBack />}>
        <div className="profile-password" ref={scope} onClick={hideKeyboard}>
          <h2 style={AppTextStyles.heading(sizeToken('titleFontSize'))}>Let&apos;s update your password.</h2>
          {model.message ? <MessageBox message={model.message.text} type={model.message.type} /> : null}
          <p style={rowText}>Your password must have:</p>
          <ul className="profile-password__rules" aria-label="Password requirements">
            {passwordRuleTexts.map((text, index) => (
              <PasswordRuleRow key={text} text={text} met={model.ruleFlags[index]} started={model.started} />
            ))}
          </ul>
          <PasswordField
            label="New Password"
            controller={model.newPassword}
            onChanged={() => model.newPasswordChanged()}
            textInputAction="next"
            onEditingComplete={() => confirmInput.current?.focus()}
            onTap={() => model.clearMessage()}
            autoComplete="new-password"
          />
          <div>
            <PasswordField
              label="Confirm New Password"
              controller={model.confirmation}
              hasError={model.mismatch}
              onChanged={() => model.confirmationChanged()}
              textInputAction="done"
              inputRef={confirmInput}
              onEditingComplete={() => (model.nextDisabled ? model.showRequirementsMessage(host) : submit())}
              onTap={() => model.clearMessage()}
              autoComplete="new-password"
            />
            <p
              className="profile-password__mismatch"
              style={AppTextStyles.body(sizeToken('smallFontSize'), colorToken('error'))}
            >
              {model.mismatch ? 'Passwords need to match.' : ''}
            </p>
          </div>
          <div className="profile-password__buttons">
            <EditorSaveButton
              label="NEXT"
              disabled={model.nextDisabled}
              onPressed={submit}
              onDisabledTap={() => model.showRequirementsMessage(host)}
            />
            <AppButton
              type={ButtonType.cancel}
              onPressed={() => {
                // Pops only while this page is on top, so a second press during closing cannot
                // remove the page beneath it.
                if (page.stack?.top === page) page.stack.pop();
              }}
            />
          </div>
        </div>
      </PageScaffold>
    </PageSwipeBack>
  );
}
