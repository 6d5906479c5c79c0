/*
 * Checks the dialog service at two levels. The first group drives a bare DialogService with plain
 * listener functions and watches when its promises end. The second renders the main shell around a
 * small page, so that dialogs pass through the real host, stacks and layers, and checks focus,
 * inertness, stacking order and closing. Its setup registers the services before rendering, and
 * the page hands its stack to the tests through a shared variable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainShell } from '../../app/main-shell';
import { registerShellServices } from '../../app/shell-test-support';
import { locator } from '../../core/locator';
import { setUpLook } from '../look-test-support';
import { KivoDialogType, type AppDialogProps } from './app-dialog';
import { DialogService, showMessageDialog } from './dialog-service';
import { useDialogStack, type DialogStack } from './dialog-stack';
import { showLoadingDialog } from './loading-dialog';

// The locator is shared by all tests, so what one test registered must be gone before the next
// registers its own.
afterEach(() => locator.reset());

/**
 * The extra properties are spread last, so they replace the defaults, the primary button included.
 * The title also serves as the accessible name by which the tests find the dialog.
 */
function notice(title: string, extra: Partial<AppDialogProps> = {}): AppDialogProps {
  return {
    title,
    message: `${title} text`,
    type: KivoDialogType.general,
    primaryButton: { label: 'Okay', closes: true },
    ...extra,
  };
}

/** Settles pending promise callbacks. */
const settle = () => act(async () => undefined);

// No rendering here: the service needs only a function as its host, so these tests read its
// bookkeeping directly.
describe('DialogService', () => {
  it('shows nothing before a host is registered and still waits for dialogComplete', async () => {
    const service = new DialogService();
    let released = false;
    // The promise is left unawaited on purpose, since it stays pending until dialogComplete is
    // called below.
    void service.showDialog(notice('Early')).then(() => (released = true));
    await Promise.resolve();
    expect(released).toBe(false);
    service.dialogComplete();
    // Resolving a promise only queues its callbacks; this one turn of the microtask queue lets the
    // callback queued by dialogComplete run before the check.
    await Promise.resolve();
    expect(released).toBe(true);
  });

  it('releases every waiting caller, so a second dialog never strands the first', async () => {
    const service = new DialogService();
    const shown: string[] = [];
    service.setListener((dialog) => shown.push(dialog.title));
    const released: string[] = [];
    void service.showDialog(notice('First')).then(() => released.push('First'));
    void service.showDialog(notice('Second')).then(() => released.push('Second'));
    // The host is called synchronously inside showDialog, so both titles are there before anything
    // is awaited.
    expect(shown).toEqual(['First', 'Second']);
    expect(service.waitingCount).toBe(2);
    service.dialogComplete();
    await Promise.resolve();
    // Waiters are released in the order they were added, and one dialogComplete call serves both.
    expect(released).toEqual(['First', 'Second']);
    expect(service.waitingCount).toBe(0);
  });

  it('does nothing on dialogComplete with nobody waiting, and a later listener replaces the first', () => {
    const service = new DialogService();
    expect(() => service.dialogComplete()).not.toThrow();
    const first = vi.fn();
    const second = vi.fn();
    service.setListener(first);
    service.setListener(second);
    void service.showDialog(notice('Only'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('DialogHost', () => {
  let service: DialogService;
  // Filled by Page while it draws and cleared before each render, so a test can't open a dialog on
  // the stack of an earlier shell.
  let pageStack: DialogStack | undefined;

  function Page() {
    // Takes the nearest stack, as a real screen would. The hook throws outside a dialog layer, so
    // the page has to be drawn inside the shell.
    pageStack = useDialogStack();
    return (
      <main>
        <button type="button">Page button</button>
      </main>
    );
  }

  beforeEach(async () => {
    await setUpLook();
    // The service must be registered before the render, because the host looks it up while drawing
    // and sets its listener on that instance. Keeping the instance lets the tests call it
    // directly.
    service = locator.registerSingleton(DialogService, new DialogService());
    registerShellServices();
    pageStack = undefined;
    render(
      <MainShell>
        <Page />
      </MainShell>,
    );
  });

  it('shows a service dialog over every page as a modal that a tap outside or Escape leaves open', async () => {
    const opener = screen.getByRole('button', { name: 'Page button' });
    // The modal frame remembers the focused element when it is first drawn, so the button needs
    // the focus before the dialog opens.
    opener.focus();
    // The void makes the callback return undefined. If act received the promise it would wait for
    // it, and that promise ends only with dialogComplete.
    act(() => void service.showDialog(notice('Logged Out')));
    const dialog = screen.getByRole('alertdialog', { name: 'Logged Out' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Okay' }));
    // The page is inert through an ancestor, the content element of the layer, so the check climbs
    // from the button.
    expect(opener.closest('[inert]')).not.toBeNull();

    // The frame of each open dialog carries this test id, so the lookup works only while exactly
    // one dialog is open.
    await userEvent.click(screen.getByTestId('modal-barrier'));
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(screen.getByRole('alertdialog', { name: 'Logged Out' })).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Okay' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(opener.closest('[inert]')).toBeNull();
    // Removing the dialog drops the focus from its button; the frame's cleanup then returns it to
    // the remembered opener, which is still in the page.
    expect(document.activeElement).toBe(opener);
  });

  it('keeps Tab inside the dialog', async () => {
    act(() => void service.showDialog(notice('Update', { secondaryButton: { label: 'Later', closes: true } })));
    const okay = screen.getByRole('button', { name: 'Okay' });
    const later = screen.getByRole('button', { name: 'Later' });
    expect(document.activeElement).toBe(okay);
    await userEvent.tab();
    expect(document.activeElement).toBe(later);
    // From the last button Tab wraps to the first, and Shift+Tab from the first wraps to the last.
    // The step from Okay to Later above is ordinary Tab movement that the frame leaves alone.
    await userEvent.tab();
    expect(document.activeElement).toBe(okay);
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(later);
  });

  it('releases a waiting caller only when a button action calls dialogComplete', async () => {
    let released = false;
    act(() => {
      void service
        .showDialog(notice('Service Unavailable', { primaryButton: { label: 'Retry', closes: true } }))
        .then(() => (released = true));
    });
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Lets pending callbacks run first, so that the false below means the caller still waits and
    // not that its callback was late.
    await settle();
    expect(released).toBe(false);

    act(() => {
      // The flag belongs to the caller of the first dialog, which is closed by now but still in
      // the waiting list. The action of this second dialog releases both callers.
      void service.showDialog(
        notice('Update Required', {
          primaryButton: { label: 'Update', closes: true, action: () => service.dialogComplete() },
        }),
      );
    });
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    await settle();
    expect(released).toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('opens page dialogs under the dialogs of the service', async () => {
    let answer: unknown = 'pending';
    act(() => {
      void DialogService.showAppDialog(
        pageStack!,
        notice('Remove favorite?', {
          primaryButton: { label: 'Remove', closes: false, action: (dialog) => dialog.close(true) },
        }),
      ).then((value) => (answer = value));
    });
    act(() => void service.showDialog(notice('Link Unavailable')));
    const page = screen.getByRole('alertdialog', { name: 'Remove favorite?' });
    const root = screen.getByRole('alertdialog', { name: 'Link Unavailable' });
    // The comparison gives a bit mask, and the masked bit is set when the root dialog comes later
    // in the document. The root layer draws its dialogs after its content, which holds the page
    // layer, so this order doesn't depend on which opened first.
    expect(page.compareDocumentPosition(root) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(page.closest('[inert]')).not.toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Okay' }));
    // Closing the root dialog empties the root stack, so its content, with the page dialog in it,
    // can be used again.
    expect(page.closest('[inert]')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Remove' }));
    await settle();
    expect(answer).toBe(true);
  });

  it('shows a message dialog with "Okay" unless another button text is given', async () => {
    let closed = false;
    act(() => {
      void showMessageDialog(pageStack!, 'Unable to logout at this time, please try again.', 'Logout Failed').then(
        () => (closed = true),
      );
    });
    expect(screen.getByRole('alertdialog', { name: 'Logout Failed' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Okay' }));
    await settle();
    expect(closed).toBe(true);

    act(() => void showMessageDialog(pageStack!, 'Try again.', 'Biometrics Unavailable', { buttonText: 'OK' }));
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });

  it('shows a loading dialog that a tap outside leaves open until its caller closes it', async () => {
    // The assertion mark is needed because the assignment happens inside the act callback, which
    // TypeScript doesn't follow.
    let loading!: ReturnType<typeof showLoadingDialog>;
    act(() => {
      loading = showLoadingDialog(pageStack!, 'Saving...');
    });
    const card = screen.getByRole('dialog', { name: 'Saving...' });
    // The card has no focusable control, so the frame falls back to the element with tabindex -1,
    // the card itself.
    expect(document.activeElement).toBe(card);
    await userEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.getByRole('dialog', { name: 'Saving...' })).toBeTruthy();
    act(() => loading.close());
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => void showLoadingDialog(pageStack!, 'Loading...'));
    // Popping closes the top dialog without its handle, the other way for a caller to end the
    // wait.
    act(() => void pageStack!.pop());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
