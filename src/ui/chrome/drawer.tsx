import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import './drawer.css';

/** How long the drawer takes to slide in or out. */
export const DRAWER_MOTION_MS = 250;

export interface DrawerHandle {
  /** Closes the drawer (it slides out). */
  close(): void;
}

const DrawerContext = createContext<DrawerHandle | null>(null);

/** The drawer the calling element is drawn in, if any. */
export function useDrawer(): DrawerHandle | null {
  return useContext(DrawerContext);
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * The side drawer of a page scaffold: it slides in from the start edge over a dimmed
 * barrier, holds the focus while open (Tab stays inside, Escape or a tap on the barrier
 * closes it) and gives the focus back when it closes.
 */
export function Drawer({
  open,
  onClose,
  label,
  background,
  children,
}: {
  open: boolean;
  onClose: () => void;
  label: string;
  background: string;
  children?: ReactNode;
}) {
  const [mounted, setMounted] = useState(open);
  const panel = useRef<HTMLDivElement>(null);
  const opener = useRef<Element | null>(null);

  useEffect(() => {
    if (open) {
      setMounted(true);
      return;
    }
    const timer = setTimeout(() => setMounted(false), DRAWER_MOTION_MS);
    return () => clearTimeout(timer);
  }, [open]);

  useLayoutEffect(() => {
    if (!open || !panel.current) return;
    opener.current = document.activeElement;
    const first = panel.current.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? panel.current).focus({ preventScroll: true });
  }, [open, mounted]);

  useEffect(() => {
    if (open || mounted) return;
    const back = opener.current;
    opener.current = null;
    if (back instanceof HTMLElement && back.isConnected) back.focus({ preventScroll: true });
  }, [open, mounted]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onClose();
      return;
    }
    if (event.key !== 'Tab') return;
    const items = [...panel.current!.querySelectorAll<HTMLElement>(FOCUSABLE)];
    if (items.length === 0) return;
    const first = items[0];
    const last = items[items.length - 1];
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  if (!mounted) return null;
  return (
    <DrawerContext.Provider value={{ close: onClose }}>
      <div className="drawer" data-open={open}>
        <div className="drawer__barrier" data-testid="drawer-barrier" onClick={onClose} />
        <div
          ref={panel}
          className="drawer__panel"
          role="dialog"
          aria-modal="true"
          aria-label={label}
          tabIndex={-1}
          style={{ background }}
          onKeyDown={onKeyDown}
          inert={!open}
        >
          {children}
        </div>
      </div>
    </DrawerContext.Provider>
  );
}
