import type { ReactNode } from 'react';
import { SwipeBack } from '../../ui/elements/swipe-back';
import { usePageStack } from './router-context';

/** The back swipe of a page: it goes back on the stack that holds the page, unless the page refuses. */
export function PageSwipeBack({ children }: { children?: ReactNode }) {
  const stack = usePageStack();
  return <SwipeBack onBack={() => void stack?.maybePop()}>{children}</SwipeBack>;
}
