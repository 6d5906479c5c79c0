import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BaseViewModel } from './base-view-model';
import { useViewModel } from './use-view-model';

class CounterViewModel extends BaseViewModel {
  static created = 0;
  count = 0;
  ready = 0;
  constructor() {
    super();
    CounterViewModel.created++;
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

function CounterView() {
  const vm = useViewModel(
    () => new CounterViewModel(),
    (m) => m.init(),
  );
  model = vm;
  return <p data-testid="count">{`${vm.count} ${vm.busy('list')} ${vm.error('list') ? 'error' : 'ok'}`}</p>;
}

describe('useViewModel', () => {
  it('creates the model once, runs the ready hook once, rebuilds on notify and disposes on unmount', async () => {
    CounterViewModel.created = 0;
    const { rerender, unmount } = render(<CounterView />);
    rerender(<CounterView />);
    expect(CounterViewModel.created).toBe(1);
    expect(model!.ready).toBe(1);
    act(() => model!.increment());
    expect(screen.getByTestId('count').textContent).toBe('1 false ok');
    await act(() => model!.load(true));
    expect(screen.getByTestId('count').textContent).toBe('1 false error');
    await act(() => model!.load(false));
    expect(model!.busy('list')).toBe(false);
    unmount();
    expect(model!.disposed).toBe(true);
  });
});
