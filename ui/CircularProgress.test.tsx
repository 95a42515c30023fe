import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { CircularProgress } from './CircularProgress';
import { PRIMARY_TINT_10, theme } from './theme';

// Default ring: size 80, stroke 8, so radius 36 about (40, 40).
const C = 2 * Math.PI * 36;

function arc() {
  return screen.getByTestId('progress-arc', { includeHiddenElements: true }).props;
}
function track() {
  return screen.getByTestId('progress-track', { includeHiddenElements: true }).props;
}

describe('CircularProgress', () => {
  it.each([
    [0, C, '0%'],
    [37.5, C * 0.625, '38%'],
    [100, 0, '100%'],
    [150, -C / 2, '150%'],
  ])('progress %p: dash offset %p and text %j', (progress, offset, text) => {
    render(<CircularProgress progress={progress} />);

    // The svg layer leaves a zero offset out as the default.
    expect(arc().strokeDashoffset ?? 0).toBeCloseTo(offset, 6);
    expect(arc().strokeDasharray.map(Number)).toEqual([expect.closeTo(C, 6), expect.closeTo(C, 6)]);
    expect(screen.getByText(text)).toHaveStyle({ fontSize: 16, color: theme.colors.text });
  });

  it('draws the track and a round-capped arc on the same circle, turned to start at 12 o’clock', () => {
    render(<CircularProgress progress={50} />);

    for (const circle of [track(), arc()]) {
      expect(circle).toMatchObject({ cx: 40, cy: 40, r: 36, strokeWidth: 8 });
    }
    expect(track().stroke.payload).toBe(processColor(PRIMARY_TINT_10));
    expect(arc().stroke.payload).toBe(processColor(theme.colors.primary));
    expect(arc().strokeLinecap).toBe(1); // round
    // −90° about (40, 40): x' = y, y' = 80 − x.
    const matrix = arc().matrix as number[];
    expect(matrix.map((n) => Math.round(n * 1e9) / 1e9)).toEqual([0, -1, 1, 0, 0, 80]);
  });

  it('follows size and stroke width', () => {
    render(<CircularProgress progress={25} size={120} strokeWidth={10} />);
    const r = 55;
    expect(arc()).toMatchObject({ cx: 60, cy: 60, r, strokeWidth: 10 });
    expect(arc().strokeDashoffset).toBeCloseTo(2 * Math.PI * r * 0.75, 6);
  });

  it('shows no text when showPercentage is false', () => {
    render(<CircularProgress progress={42} showPercentage={false} />);
    expect(screen.queryByText(/%$/)).toBeNull();
  });

  it('draws the track in a given colour', () => {
    render(<CircularProgress progress={10} backgroundColor="#123456" color="#654321" />);
    expect(track().stroke.payload).toBe(processColor('#123456'));
    expect(arc().stroke.payload).toBe(processColor('#654321'));
  });
});
