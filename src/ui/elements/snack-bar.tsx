import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { cssColor, type CssColor } from '../theme/tokens';
import './snack-bar.css';

/** One bar for the messenger: its colours, its content and an optional action. */
export interface SnackBar {
  background: CssColor;
  content: ReactNode;
  action?: { label: string; color: CssColor; onPressed: () => void };
  /** How long it stays; 4 seconds unless given. */
  durationMs?: number;
}

interface Shown {
  id: number;
  bar: SnackBar;
}

/** Swiping a bar down by this much sends it away. */
const SWIPE_AWAY = 40;

/**
 * The snack bars of one screen: shown one after the other at its bottom, each for its
 * duration (or until swiped away or its action is pressed).
 */
export class SnackBarMessenger {
  private queue: Shown[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** Queues a bar behind those already waiting. */
  show(bar: SnackBar): void {
    this.queue = [...this.queue, { id: this.nextId++, bar }];
    this.changed();
  }

  /** The bar in view, if any. */
  get current(): Shown | undefined {
    return this.queue[0];
  }

  get pending(): number {
    return this.queue.length;
  }

  /** Takes the bar in view away; the next one follows. */
  hideCurrent(id?: number): void {
    if (this.queue.length === 0 || (id !== undefined && this.queue[0].id !== id)) return;
    this.queue = this.queue.slice(1);
    this.changed();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): Shown | undefined => this.queue[0];

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const MessengerContext = createContext<SnackBarMessenger | null>(null);

/** The nearest snack-bar messenger around the calling element, if any. */
export function useSnackBarMessenger(): SnackBarMessenger | null {
  return useContext(MessengerContext);
}

function ShownBar({ shown, messenger }: { shown: Shown; messenger: SnackBarMessenger }) {
  const { bar, id } = shown;
  const [leaving, setLeaving] = useState(false);
  const drag = useRef<{ y: number; pointer: number } | null>(null);
  const [offset, setOffset] = useState(0);

  useEffect(() => {
    const timer = setTimeout(() => setLeaving(true), bar.durationMs ?? 4000);
    return () => clearTimeout(timer);
  }, [bar.durationMs]);
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => messenger.hideCurrent(id), 250);
    return () => clearTimeout(timer);
  }, [leaving, messenger, id]);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: event.clientY, pointer: event.pointerId };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.current || drag.current.pointer !== event.pointerId) return;
    setOffset(Math.max(0, event.clientY - drag.current.y));
  };
  const up = () => {
    drag.current = null;
    if (offset > SWIPE_AWAY) setLeaving(true);
    else setOffset(0);
  };

  return (
    <div
      className="snack-bar"
      role="status"
      data-leaving={leaving}
      style={{ background: cssColor(bar.background), transform: offset > 0 ? `translateY(${offset}px)` : undefined }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div className="snack-bar__content">{bar.content}</div>
      {bar.action ? (
        <button
          type="button"
          className="snack-bar__action"
          style={{ color: cssColor(bar.action.color) }}
          onClick={() => {
            bar.action!.onPressed();
            setLeaving(true);
          }}
        >
          {bar.action.label}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Gives its children a snack-bar messenger and shows its bars over the bottom of its
 * area, above whatever is laid out below it.
 */
export function SnackBarHost({ messenger, children }: { messenger: SnackBarMessenger; children?: ReactNode }) {
  const shown = useSyncExternalStore(messenger.subscribe, messenger.snapshot, messenger.snapshot);
  const host = useRef<HTMLDivElement>(null);
  const bars = useRef<HTMLDivElement>(null);
  // Floating buttons of the pages move up above the bar in view (`--snack-bar-height`).
  useEffect(() => {
    const area = bars.current;
    if (!area || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() =>
      host.current?.style.setProperty('--snack-bar-height', `${area.offsetHeight}px`),
    );
    observer.observe(area);
    return () => observer.disconnect();
  }, []);
  return (
    <MessengerContext.Provider value={messenger}>
      <div className="snack-bar-host" ref={host}>
        {children}
        <div className="snack-bar-host__bars" ref={bars}>
          {shown ? <ShownBar key={shown.id} shown={shown} messenger={messenger} /> : null}
        </div>
      </div>
    </MessengerContext.Provider>
  );
}
