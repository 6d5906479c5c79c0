import type { ReactNode } from 'react';
import './page-scaffold.css';

/**
 * A content page's frame on the surface colour: its header on top, its body scrolling
 * below it, and an optional floating button in the lower corner.
 */
export function PageScaffold({
  header,
  floating,
  children,
}: {
  header: ReactNode;
  floating?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div className="page-scaffold">
      {header}
      <main className="page-scaffold__body">{children}</main>
      {floating ? <div className="page-scaffold__floating">{floating}</div> : null}
    </div>
  );
}
