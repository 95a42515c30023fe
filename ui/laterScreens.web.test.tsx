import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { LaterScreens } from './laterScreens';
import { makeLaterScreens } from './laterScreens.web';

// The later screens' chunk, as the web build downloads it: the first download fails (no connection).
let downloads = 0;
const download = async () => {
  downloads += 1;
  if (downloads === 1) throw new Error('ChunkLoadError: Loading chunk failed');
  return { PlansScreen: () => <Text>Plans drawn</Text> } as unknown as LaterScreens;
};

/** The router's error boundary, reduced to what it shows. */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text>{`failed: ${this.state.error.message}`}</Text> : this.props.children;
  }
}

describe('a later screen on the web', () => {
  it('draws nothing until its chunk arrives; a failed download shows through the error boundary and the next opening asks again; once here it draws at once', async () => {
    const Plans = makeLaterScreens(download).laterScreen('PlansScreen');
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const first = render(
      <Boundary>
        <Plans />
      </Boundary>,
    );
    expect(screen.toJSON()).toBeNull();
    await act(async () => {});
    expect(screen.getByText('failed: ChunkLoadError: Loading chunk failed')).toBeTruthy();
    spy.mockRestore();
    first.unmount();

    const retry = render(<Plans />);
    expect(screen.queryByText('Plans drawn')).toBeNull();
    await act(async () => {});
    expect(screen.getByText('Plans drawn')).toBeTruthy();
    retry.unmount();

    // Already here: no empty frame, no second download.
    render(<Plans />);
    expect(screen.getByText('Plans drawn')).toBeTruthy();
    expect(downloads).toBe(2);
  });
});
