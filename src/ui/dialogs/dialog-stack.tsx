import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import './dialog-stack.css';

/** A dialog that is open in a `DialogStack`. */
export interface OpenDialog<T = unknown> {
  /** Closes the dialog; its `closed` wait ends with the value. Closing twice does nothing. */
  close(value?: T): void;
  /** Ends when the dialog has been closed, with the value it was closed with. */
  readonly closed: Promise<T | undefined>;
  readonly isOpen: boolean;
}

interface Entry {
  id: number;
  render: () => ReactNode;
  handle: OpenDialog<never>;
}

let nextId = 1;

/**
 * The modal dialogs open over one part of the screen, newest on top. A `DialogLayer`
 * shows them; screens reach the nearest one with `useDialogStack()`.
 */
export class DialogStack {
  private entries: readonly Entry[] = [];
  private readonly listeners = new Set<() => void>();

  /** Opens a dialog on top; `render` draws its content (it is called at every draw). */
  open<T = unknown>(render: (dialog: OpenDialog<T>) => ReactNode): OpenDialog<T> {
    let resolve!: (value: T | undefined) => void;
    const closed = new Promise<T | undefined>((r) => (resolve = r));
    let open = true;
    const handle: OpenDialog<T> = {
      close: (value?: T) => {
        if (!open) return;
        open = false;
        this.entries = this.entries.filter((e) => e.handle !== handle);
        this.changed();
        resolve(value);
      },
      closed,
      get isOpen() {
        return open;
      },
    };
    this.entries = [
      ...this.entries,
      { id: nextId++, render: () => render(handle), handle: handle as OpenDialog<never> },
    ];
    this.changed();
    return handle;
  }

  /** Closes the top dialog with the value; false when none is open. */
  pop(value?: unknown): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    (top.handle as OpenDialog<unknown>).close(value);
    return true;
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  get count(): number {
    return this.entries.length;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly Entry[] => this.entries;

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const DialogStackContext = createContext<DialogStack | null>(null);
const OpenDialogContext = createContext<OpenDialog | null>(null);

/** The nearest dialog stack around the calling element: where its dialogs open. */
export function useDialogStack(): DialogStack {
  const stack = useContext(DialogStackContext);
  if (!stack) throw new Error('useDialogStack: outside the dialog host');
  return stack;
}

/** The open dialog the calling element is drawn in, if any. */
export function useOpenDialog(): OpenDialog | null {
  return useContext(OpenDialogContext);
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)];
}

/**
 * The barrier and frame of one dialog: it takes the focus when it opens, keeps Tab inside
 * while it is on top, and gives the focus back when it closes. A tap on the barrier does
 * nothing, and so does Escape: dialogs close only through their buttons or their caller.
 */
function ModalFrame({ onTop, children }: { onTop: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));

  useLayoutEffect(() => {
    const frame = ref.current!;
    const target = focusables(frame)[0] ?? frame.querySelector<HTMLElement>('[tabindex="-1"]') ?? frame;
    target.focus();
  }, []);

  useEffect(
    () => () => {
      const now = document.activeElement;
      if (!(opener instanceof HTMLElement) || !opener.isConnected) return;
      if (now === null || now === document.body || !now.isConnected) opener.focus();
    },
    [opener],
  );

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab') return;
    const items = focusables(ref.current!);
    if (items.length === 0) {
      event.preventDefault();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || !ref.current!.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !ref.current!.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div ref={ref} className="modal-frame" inert={!onTop} onKeyDown={onKeyDown} data-testid="modal-barrier">
      {children}
    </div>
  );
}

/**
 * Shows the dialogs of a stack over its content. While a dialog is open the content
 * below it is inert, so assistive technology and the keyboard stay in the dialog.
 */
export function DialogLayer({
  stack,
  className,
  children,
}: {
  stack: DialogStack;
  className?: string;
  children?: ReactNode;
}) {
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  return (
    <DialogStackContext.Provider value={stack}>
      <div className={['dialog-layer', className].filter(Boolean).join(' ')}>
        <div className="dialog-layer__content" inert={entries.length > 0}>
          {children}
        </div>
        {entries.map((entry, index) => (
          <OpenDialogContext.Provider key={entry.id} value={entry.handle as OpenDialog}>
            <ModalFrame onTop={index === entries.length - 1}>{entry.render()}</ModalFrame>
          </OpenDialogContext.Provider>
        ))}
      </div>
    </DialogStackContext.Provider>
  );
}
