/**
 * @jest-environment jsdom
 */
import { confirmAction } from './confirmAction.web';

// The browser build asks with the browser's own confirm box: react-native-web's alert would
// show nothing and run no button.

it.each([
  [true, true],
  [false, false],
])('asks the question and answers what the box answered (%s)', async (answer, expected) => {
  const confirm = jest.spyOn(window, 'confirm').mockReturnValue(answer);
  await expect(confirmAction({ title: 'Clear all ticks?', cancel: 'Cancel', confirm: 'Clear' })).resolves.toBe(expected);
  expect(confirm).toHaveBeenCalledWith('Clear all ticks?');
});
