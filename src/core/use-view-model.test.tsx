import { act, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseViewModel } from './base-view-model';
import { ChangeNotifier } from './change-notifier';
import { useViewModel } from './use-view-model';

/** A service the models listen to, counting what they start. */
class Source extends ChangeNotifier {
  loads = 0;
  get listenerCount(): number {
    return (this as unknown as { listeners: unknown[] }).listeners.length;
  }
}

let source: Source;
let built: CounterViewModel[];

class CounterViewModel extends BaseViewModel {
  count = 0;
  ready = 0;
  constructor(busyAtFirst = false) {
    super();
    built.push(this);
    if (busyAtFirst) this.busyFromStart();
  }
  protected override onStart(): void {
    this.listenTo(source, () => this.increment());
    source.loads++;
  }
  init(): void {
    this.ready++;
  }
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
  async load(fail: boolean): Promise<void> {
    await this.runBusyFuture(
      async () => {
        if (fail) throw new Error('offline');
      },
      { busyObject: 'list' },
    );
  }
}

let model: CounterViewModel | undefined;
const frames: string[] = [];

function CounterView({ busyAtFirst = false }: { busyAtFirst?: boolean }) {
  const vm = useViewModel(
    () => new CounterViewModel(busyAtFirst),
    (m) => m.init(),
  );
  model = vm;
  const text = `${vm.isBusy ? 'busy' : 'idle'} ${vm.count} ${vm.busy('list')} ${vm.error('list') ? 'error' : 'ok'}`;
  frames.push(text);
  return <p data-testid="count">{text}</p>;
}

/** Suspends the first time it renders, so React throws away the render of its siblings once. */
function SuspendOnce({ gate }: { gate: { promise?: Promise<void>; open: boolean } }): ReactNode {
  if (!gate.open) {
    gate.promise ??= new Promise<void>((resolve) =>
      setTimeout(() => {
        gate.open = true;
        resolve();
      }, 0),
    );
    throw gate.promise;
  }
  return null;
}

afterEach(() => {
  frames.length = 0;
});

function setUp(): void {
  source = new Source();
  built = [];
}

describe('useViewModel', () => {
  it('keeps one model per mounted view, starts it and runs the ready hook once, rebuilds on notify, disposes on unmount', async () => {
    setUp();
    const { rerender, unmount } = render(<CounterView />);
    rerender(<CounterView />);
    expect(built).toHaveLength(1);
    expect(model!.ready).toBe(1);
    expect(source.loads).toBe(1);
    act(() => source.notifyListeners());
    expect(screen.getByTestId('count').textContent).toBe('idle 1 false ok');
    await act(() => model!.load(true));
    expect(screen.getByTestId('count').textContent).toBe('idle 1 false error');
    await act(() => model!.load(false));
    expect(model!.busy('list')).toBe(false);
    unmount();
    expect(model!.disposed).toBe(true);
    expect(source.listenerCount).toBe(0);
  });

  it.each([
    [
      'a render thrown away because a sibling suspends',
      () => {
        const gate = { open: false };
        return (
          <Suspense fallback={null}>
            <CounterView />
            <SuspendOnce gate={gate} />
          </Suspense>
        );
      },
    ],
    [
      'the double render and effect replay of strict mode',
      () => (
        <StrictMode>
          <CounterView />
        </StrictMode>
      ),
    ],
  ])('%s leaves nothing behind: one live model, one listener', async (_case, tree) => {
    setUp();
    const { unmount } = render(tree());
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.getByTestId('count')).toBeTruthy();
    const live = built.filter((m) => m.isStarted && !m.disposed);
    expect(live).toEqual([model]);
    expect(built.filter((m) => !m.isStarted).every((m) => !m.disposed)).toBe(true);
    expect(source.listenerCount).toBe(1);
    expect(model!.ready).toBe(1);
    unmount();
    expect(source.listenerCount).toBe(0);
  });

  it('a render thrown away starts no work: the work starts once, with the view on screen', async () => {
    setUp();
    const gate = { open: false };
    render(
      <Suspense fallback={null}>
        <CounterView />
        <SuspendOnce gate={gate} />
      </Suspense>,
    );
    expect(built.length).toBeGreaterThanOrEqual(1);
    expect(source.loads).toBe(0);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(built.length).toBeGreaterThanOrEqual(2);
    expect(source.loads).toBe(1);
  });

  it('a followed notifier is listened to only from the start, which passes on a change made since the building', () => {
    setUp();
    class Follower extends BaseViewModel {
      seen = 0;
      constructor() {
        super();
        this.follow(source, () => this.seen++);
      }
    }
    const quiet = new Follower();
    const missed = new Follower();
    expect(source.listenerCount).toBe(0);
    source.notifyListeners();
    quiet.start();
    expect(quiet.seen).toBe(1);
    missed.dispose();
    missed.start();
    expect(missed.seen).toBe(0);
    const late = new Follower();
    late.start();
    expect(late.seen).toBe(0);
    source.notifyListeners();
    expect([quiet.seen, late.seen]).toEqual([2, 1]);
    quiet.dispose();
    late.dispose();
    expect(source.listenerCount).toBe(0);
  });

  it('a model busy from its construction draws its first frame busy', () => {
    setUp();
    render(<CounterView busyAtFirst />);
    expect(frames[0]).toMatch(/^busy /);
    expect(source.loads).toBe(1);
  });
});
