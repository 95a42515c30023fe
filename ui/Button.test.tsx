import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Button, type ButtonVariant } from './Button';
import { theme } from './theme';

const { primary, secondary, surface, disabled: grey } = theme.colors;

// A touch as the responder system delivers it to the pressed view.
const touch = {
  persist() {},
  currentTarget: 1,
  nativeEvent: { timestamp: 0, pageX: 0, pageY: 0, locationX: 0, locationY: 0, identifier: 0, touches: [], changedTouches: [] },
};

function spinner() {
  return screen.UNSAFE_queryByType(ActivityIndicator);
}

describe('Button', () => {
  it.each<[ButtonVariant, string, string]>([
    ['primary', primary, surface],
    ['secondary', secondary, surface],
    ['outline', 'transparent', primary],
    ['text', 'transparent', primary],
  ])('%s: drawn in its look, pressable', (variant, fill, labelColour) => {
    const onPress = jest.fn();
    render(<Button title="Go" onPress={onPress} variant={variant} />);

    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: fill, borderRadius: 8 });
    expect(screen.getByText('Go')).toHaveStyle({ color: labelColour, fontFamily: 'Inter-Medium', fontSize: 16 });
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each<ButtonVariant>(['primary', 'secondary', 'outline', 'text'])(
    '%s disabled: grey filled with a white label, presses ignored',
    (variant) => {
      const onPress = jest.fn();
      render(<Button title="Go" onPress={onPress} variant={variant} disabled />);

      expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: grey });
      if (variant === 'outline') expect(screen.getByRole('button')).toHaveStyle({ borderColor: grey });
      expect(screen.getByText('Go')).toHaveStyle({ color: surface });
      expect(screen.getByRole('button')).toBeDisabled();
      fireEvent.press(screen.getByRole('button'));
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  it.each<[ButtonVariant, string, string]>([
    ['primary', primary, surface],
    ['secondary', secondary, surface],
    ['outline', 'transparent', primary],
    ['text', 'transparent', primary],
  ])('%s loading: keeps its look, spinner in the variant colour, presses ignored', (variant, fill, spin) => {
    const onPress = jest.fn();
    const { rerender } = render(<Button title="Go" onPress={onPress} variant={variant} loading />);

    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByRole('button')).toBeBusy();
    expect(screen.queryByText('Go')).toBeNull();
    expect(spinner()?.props).toMatchObject({ size: 'small', color: spin });
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();

    rerender(<Button title="Go" onPress={onPress} variant={variant} loading={false} />);
    expect(screen.getByText('Go')).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['sm', 8, 16, 14],
    ['md', 12, 24, 16],
    ['lg', 16, 32, 18],
  ] as const)('size %s: insets %p/%p, label %p', (size, vertical, horizontal, fontSize) => {
    render(<Button title="Go" onPress={() => {}} size={size} />);
    expect(screen.getByRole('button')).toHaveStyle({ paddingVertical: vertical, paddingHorizontal: horizontal });
    expect(screen.getByText('Go')).toHaveStyle({ fontSize });
  });

  it('lets the caller override after the disabled look, and full width before it', () => {
    render(
      <Button
        title="Go"
        onPress={() => {}}
        variant="outline"
        size="lg"
        disabled
        fullWidth
        style={{ backgroundColor: 'red', paddingVertical: 2 }}
        textStyle={{ color: 'blue', fontSize: 11 }}
      />,
    );
    expect(screen.getByRole('button')).toHaveStyle({
      backgroundColor: 'red',
      borderColor: grey,
      paddingVertical: 2,
      paddingHorizontal: 32,
      width: '100%',
    });
    expect(screen.getByText('Go')).toHaveStyle({ color: 'blue', fontSize: 11 });
  });

  it('is drawn at 0.7 opacity only while pressed', () => {
    // A release is held back for the minimum press duration before the pressed look ends.
    jest.useFakeTimers();
    render(<Button title="Go" onPress={() => {}} />);
    const button = screen.getByRole('button');
    expect(button).not.toHaveStyle({ opacity: 0.7 });
    fireEvent(button, 'responderGrant', touch);
    expect(screen.getByRole('button')).toHaveStyle({ opacity: 0.7 });
    fireEvent(button, 'responderRelease', touch);
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByRole('button')).not.toHaveStyle({ opacity: 0.7 });
    jest.useRealTimers();
  });
});
