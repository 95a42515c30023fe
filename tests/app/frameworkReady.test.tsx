import { renderRouter, screen } from 'expo-router/testing-library';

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

