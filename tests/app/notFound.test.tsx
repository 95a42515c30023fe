import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';

import { eventually } from '@/tests/setup/eventually';
import { clearDeviceStore } from '@/tests/setup/sessions';

it('answers an unknown path with the not-found screen, whose link pushes the launch gate, which then routes on', async () => {
  clearDeviceStore();
  renderRouter('./screens', { initialUrl: '/no/such/page' });

  expect(await screen.findByText("This screen doesn't exist.")).toBeTruthy();
  expect(screen).toHavePathname('/no/such/page');
  expect(testRouter.canGoBack()).toBe(false);

  fireEvent.press(screen.getByText('Go to home screen!'));
  expect(await screen.findByText('zestora')).toBeTruthy();
  expect(screen).toHaveSegments([]);
  // Pushed, not replaced: the not-found screen stays below the gate.
  expect(testRouter.canGoBack()).toBe(true);

  // Nothing stored, so the gate goes on to the carousel and replaces only itself.
  await eventually(() => expect(screen).toHaveSegments(['onboarding']));
  expect(screen.getByText('AI Diet Plans')).toBeTruthy();
  act(() => testRouter.back());
  expect(screen.getByText("This screen doesn't exist.")).toBeTruthy();
});
