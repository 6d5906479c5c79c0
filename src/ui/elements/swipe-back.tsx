import { useRef, type PointerEvent, type ReactNode } from 'react';
import { platform } from '../../platform';

export interface SwipeBackProps {
  /** Closes the current page (the nearest navigator's pop). */
  onBack: () => void;
  children?: ReactNode;
}

/** Movement to the right within one drag update that closes the page. */
const SWIPE_STEP = 20;

/**
 * The back swipe of iOS: a horizontal drag update that moves more than 20 logical pixels
 * to the right closes the page, once per drag. On Android it only shows its child.
 */
export function SwipeBack({ onBack, children }: SwipeBackProps) {
  const drag = useRef<{ id: number; x: number; done: boolean } | null>(null);
  if (platform.device.platform === 'android') return <>{children}</>;

  const down = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: event.pointerId, x: event.clientX, done: false };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    const dx = event.clientX - current.x;
    current.x = event.clientX;
    if (!current.done && dx > SWIPE_STEP) {
      current.done = true;
      onBack();
    }
  };
  const end = () => {
    drag.current = null;
  };
  return (
    <div
      className="swipe-back"
      style={{ height: '100%', touchAction: 'pan-y' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {children}
    </div>
  );
}
