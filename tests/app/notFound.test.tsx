import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

it('answers an unknown path with the not-found screen, whose link shows the launch gate again', async () => {
  renderRouter('./screens', { initialUrl: '/no/such/page' });

  expect(await screen.findByText("This screen doesn't exist.")).toBeTruthy();
  expect(screen).toHavePathname('/no/such/page');

  fireEvent.press(screen.getByText('Go to home screen!'));
  expect(await screen.findByText('zestora')).toBeTruthy();
  expect(screen).toHaveSegments([]);
});
