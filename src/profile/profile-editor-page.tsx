import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { easeOut, scrollToTop } from '../auth';
import { useListenable } from '../core/use-view-model';
import { PageSwipeBack, usePage } from '../navigation';
import {
  AppButton,
  ButtonType,
  DialogService,
  FormController,
  MessageBox,
  showLoadingDialog,
  useDialogStack,
} from '../ui';
import { PageHeader, PageScaffold } from '../ui/chrome';
import type { EditorHost, ProfileEditorViewModel } from './profile-editor';
import './profile-editor.css';

/** The host an editor's page gives its model, with the form it validates and the element it scrolls. */
export function useEditorHost(): {
  host: EditorHost;
  form: FormController;
  scrollRef: RefObject<HTMLDivElement | null>;
} {
  const stack = useDialogStack();
  const page = usePage();
  const [form] = useState(() => new FormController());
  const scrollRef = useRef<HTMLDivElement>(null);
  const host: EditorHost = {
    validateForm: () => form.validate(),
    saveForm: () => form.save(),
    removeFocus: () => {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && scrollRef.current?.contains(focused)) focused.blur();
    },
    scrollToTop: (durationMs) => {
      const body = scrollRef.current?.closest<HTMLElement>('.page-scaffold__body');
      if (!body) return;
      if (durationMs <= 0) body.scrollTop = 0;
      else scrollToTop(body, durationMs, easeOut);
    },
    showLoading: (text) => {
      const dialog = showLoadingDialog(stack, text);
      return () => dialog.close();
    },
    showDialog: (dialog) => DialogService.showAppDialog(stack, dialog),
    close: () => {
      if (page.stack?.top === page) page.stack.pop();
    },
  };
  return { host, form, scrollRef };
}

/**
 * SAVE of an editor. While disabled it takes no press, so the area around it receives the
 * tap, which the editor answers (a save for a value not yet stored, else why nothing happens).
 */
export function EditorSaveButton({
  disabled,
  label,
  onPressed,
  onDisabledTap,
}: {
  disabled: boolean;
  label?: string;
  onPressed: () => void;
  onDisabledTap?: () => void;
}) {
  return (
    <div className="profile-editor__save" onClick={disabled ? onDisabledTap : undefined}>
      <AppButton type={ButtonType.save} label={label} disabled={disabled} onPressed={onPressed} />
    </div>
  );
}

/** A field of an editor: any tap or focus inside it counts as starting to edit. */
export function EditorField({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <div className="profile-editor__field" onFocus={onTap} onClick={onTap}>
      {children}
    </div>
  );
}

/** Asks the browser to capitalise each word typed into the input. */
export const capitalizeWords = (node: HTMLInputElement | null): void => node?.setAttribute('autocapitalize', 'words');

/**
 * An editor's page: the header with its back button, the message box on top, the editor's
 * own fields, then SAVE and CANCEL.
 */
export function ProfileEditorScaffold({
  title,
  model,
  host,
  scrollRef,
  children,
}: {
  title: string;
  model: ProfileEditorViewModel;
  host: EditorHost;
  scrollRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  useListenable(model);
  return (
    <PageSwipeBack>
      <PageScaffold header={<PageHeader title={title} showBack />}>
        <div className="profile-editor" ref={scrollRef}>
          {model.message ? <MessageBox message={model.message.text} type={model.message.type} /> : null}
          {children}
          <div className="profile-editor__buttons">
            <EditorSaveButton
              disabled={model.unchanged}
              onPressed={() => void model.save(host)}
              onDisabledTap={() => model.disabledSaveTapped(host)}
            />
            <AppButton type={ButtonType.cancel} onPressed={() => host.close()} />
          </div>
        </div>
      </PageScaffold>
    </PageSwipeBack>
  );
}
