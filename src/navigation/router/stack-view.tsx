import { Suspense, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useListenable } from '../../core/use-view-model';
import { PageErrorBoundary } from './page-error-boundary';
import type { Transition } from './route-def';
import type { RoutePage } from './route-page';
import { PageContext, useRouter, usePage } from './router-context';
import type { StackRouter } from './stack-router';
import './stack-view.css';

/** How long a page takes to come into view or to leave it. */
const transitionMs = 300;

const keyframes: Record<Transition, { enter: string; exit: string } | undefined> = {
  default: undefined,
  fade: { enter: 'kivo-route-fade-in', exit: 'kivo-route-fade-out' },
  fromBottom: { enter: 'kivo-route-from-bottom-in', exit: 'kivo-route-from-bottom-out' },
  fromRight: { enter: 'kivo-route-from-right-in', exit: 'kivo-route-from-right-out' },
};

function durationOf(transition: Transition): number {
  return keyframes[transition] ? transitionMs : 0;
}

type Phase = 'entering' | 'shown' | 'covered' | 'leaving' | 'replaced';

interface Leaving {
  page: RoutePage;
  /** Popped pages play their transition backwards above; replaced ones wait below the new page. */
  kind: 'leaving' | 'replaced';
}

/**
 * Renders one stack. Every page stays mounted while covered (hidden, inert); a pushed page
 * plays its transition, a popped one plays it in reverse before it unmounts. Removed pages
 * go at once.
 */
function StackView({ stack }: { stack: StackRouter }) {
  useListenable(stack);
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  const initial = useRef<Set<number> | null>(null);
  if (initial.current === null) initial.current = new Set(stack.pages.map((p) => p.id));

  useEffect(
    () =>
      stack.addObserver({
        // The page in view that a replace closes waits below the new one while it comes in.
        didPop: (page) =>
          setLeaving((list) => [...list, { page, kind: stack.replacedTop === page ? 'replaced' : 'leaving' }]),
        didReplace: (_, old) => setLeaving((list) => [...list, { page: old, kind: 'replaced' }]),
      }),
    [stack],
  );

  const gone = (page: RoutePage) => setLeaving((list) => list.filter((l) => l.page !== page));
  const pages = stack.pages;
  const top = pages[pages.length - 1];
  const layers: { page: RoutePage; phase: Phase; done?: number }[] = [];
  for (const page of pages.slice(0, -1)) layers.push({ page, phase: 'covered' });
  for (const l of leaving) {
    if (l.kind === 'replaced')
      layers.push({ page: l.page, phase: 'replaced', done: top ? durationOf(top.transition) : 0 });
  }
  if (top) layers.push({ page: top, phase: initial.current.has(top.id) ? 'shown' : 'entering' });
  for (const l of leaving) {
    if (l.kind === 'leaving') layers.push({ page: l.page, phase: 'leaving', done: durationOf(l.page.transition) });
  }

  return (
    <div className="route-stack">
      {layers.map(({ page, phase, done }) => (
        <PageLayer
          key={page.id}
          page={page}
          phase={phase}
          isTop={page === top}
          onGone={done === undefined ? undefined : () => gone(page)}
          goneAfter={done ?? 0}
        />
      ))}
    </div>
  );
}

interface LayerProps {
  page: RoutePage;
  phase: Phase;
  isTop: boolean;
  onGone?: () => void;
  goneAfter: number;
}

function PageLayer({ page, phase, isTop, onGone, goneAfter }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [entered, setEntered] = useState(phase !== 'entering');
  const animating = phase === 'entering' && !entered;

  useEffect(() => {
    if (!animating) return;
    const timer = setTimeout(() => setEntered(true), durationOf(page.transition));
    return () => clearTimeout(timer);
  }, [animating, page.transition]);

  const goneRef = useRef(onGone);
  useEffect(() => {
    goneRef.current = onGone;
  });
  const leavingNow = onGone !== undefined;
  useEffect(() => {
    if (!leavingNow) return;
    const timer = setTimeout(() => goneRef.current?.(), goneAfter);
    return () => clearTimeout(timer);
  }, [leavingNow, goneAfter]);

  const wasTop = useRef(phase === 'entering' ? false : isTop);
  useEffect(() => {
    // Moves focus into a page that has just come on top, so it is read from its start.
    if (isTop && !wasTop.current) ref.current?.focus({ preventScroll: true });
    wasTop.current = isTop;
  }, [isTop]);

  const frames = keyframes[page.transition];
  const style: CSSProperties = {};
  if (frames && animating) style.animation = `${frames.enter} ${transitionMs}ms linear both`;
  if (frames && phase === 'leaving') style.animation = `${frames.exit} ${transitionMs}ms linear both`;
  const hidden = phase === 'covered' || phase === 'replaced';

  return (
    <div
      ref={ref}
      className={`route-page${hidden ? ' route-page--covered' : ''}`}
      data-route={page.name}
      data-phase={animating ? 'entering' : phase === 'entering' ? 'shown' : phase}
      data-transition={page.transition}
      style={style}
      tabIndex={-1}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
    >
      <PageContext.Provider value={page}>
        <PageErrorBoundary pageName={page.name}>
          <Suspense fallback={<div className="route-page__loading" aria-busy="true" />}>
            <PageContent page={page} />
          </Suspense>
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}

function PageContent({ page }: { page: RoutePage }) {
  const router = useRouter();
  return <>{router.buildPage(page) as ReactNode}</>;
}

/** The nested stack of the calling hosting page (the main shell, the tab shell). */
export function NestedStackView() {
  const page = usePage();
  return page.children ? <StackView stack={page.children} /> : null;
}

/** The root page of the router (the main shell), built by its page factory. */
export function RootPageView() {
  const router = useRouter();
  return (
    <PageContext.Provider value={router.root}>
      <PageErrorBoundary pageName={router.root.name}>
        <PageContent page={router.root} />
      </PageErrorBoundary>
    </PageContext.Provider>
  );
}
