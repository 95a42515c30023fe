import { act, renderHook } from '@testing-library/react-native';

import { useSubmit } from './useSubmit';

function deferred() {
  let settle!: { resolve(): void; reject(error: Error): void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('a button that sends a request', () => {
  it('runs one action at a time: presses before the busy button is drawn are ignored, the next after it settles runs', async () => {
    const { result } = renderHook(() => useSubmit());
    const first = deferred();
    const action = jest.fn(() => first.promise);
    let pending!: Promise<void>;
    await act(async () => {
      pending = result.current.submit(action);
      void result.current.submit(action);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);

    await act(async () => {
      first.resolve();
      await pending;
    });
    expect(result.current.busy).toBe(false);
    await act(() => result.current.submit(async () => undefined));
    await act(() => result.current.submit(action));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("shows the failure's message and clears it at the next press", async () => {
    const { result } = renderHook(() => useSubmit());
    await act(() => result.current.submit(() => Promise.reject(new Error('User not authenticated'))));
    expect(result.current).toMatchObject({ busy: false, error: 'User not authenticated' });
    const next = deferred();
    let pending!: Promise<void>;
    await act(async () => {
      pending = result.current.submit(() => next.promise);
    });
    expect(result.current).toMatchObject({ busy: true, error: null });
    await act(async () => {
      next.resolve();
      await pending;
    });
  });
});
