import { render } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useFrameworkReady } from '@/ui/useFrameworkReady';

afterEach(() => {
  globalThis.frameworkReady = undefined;
});

it('tells an embedding host after display updates when it installed a callback', async () => {
  const ready = jest.fn(() => 'ignored');
  globalThis.frameworkReady = ready;
  renderRouter('./screens', { initialUrl: '/onboarding' });
  expect(await screen.findByText('AI Diet Plans')).toBeTruthy();
  // The root layout and the onboarding layout both report.
  expect(ready.mock.calls.length).toBeGreaterThanOrEqual(2);
});

it('reports every display update, not only the first, and does nothing without a callback', () => {
  function Counter({ value }: { value: number }) {
    useFrameworkReady();
    return <Text>{value}</Text>;
  }
  const view = render(<Counter value={1} />);
  const ready = jest.fn();
  globalThis.frameworkReady = ready;
  view.rerender(<Counter value={2} />);
  view.rerender(<Counter value={3} />);
  expect(ready).toHaveBeenCalledTimes(2);
  expect(ready.mock.calls).toEqual([[], []]);
  expect(view.getByText('3')).toBeTruthy();
});
