import { dashboardFigures, displayName, prepTimeText, recommendationCards, streakText } from './dashboard';

describe('displayName', () => {
  it.each([
    ['mary.ann@example.com', 'Mary'],
    ['jo@example.com', 'Jo'],
    ['.hidden@example.com', ''],
    ['@example.com', ''],
    ['mcDonald@example.com', 'McDonald'],
    ['élise.b@example.com', 'Élise'],
    ['9lives@example.com', '9lives'],
    ['no-at-sign', 'No-at-sign'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p greets %p', (email, expected) => {
    expect(displayName(email)).toBe(expected);
  });
});

describe('dashboardFigures', () => {
  it.each([
    // avg_prep_time, streak_days, prepTimeProgress, streakProgress
    [90, 7, 150, 70 / 3],
    [60, 30, 100, 100],
    [0, 1, 0, 100 / 30],
    [25, 45, 42, 100],
    [1, 0, 2, 0],
    [150, 29, 250, (29 / 30) * 100],
  ])('%p minutes and %p days give rings %p and %p', (avg, streak, prepTimeProgress, streakProgress) => {
    expect(dashboardFigures({ avg_prep_time: avg, streak_days: streak })).toEqual({
      prepTimeProgress,
      avgPrepTime: avg,
      streakProgress,
      streakDays: streak,
    });
  });

  it('rounds the prep ring halves up and leaves the streak ring unrounded', () => {
    // 0.3 minutes is half a percent.
    expect(dashboardFigures({ avg_prep_time: 0.3, streak_days: 7 }).prepTimeProgress).toBe(1);
    expect(dashboardFigures({ avg_prep_time: 0.3, streak_days: 7 }).streakProgress).toBeCloseTo(23.333, 3);
  });

  it('shows a row without a streak as none', () => {
    expect(dashboardFigures({ avg_prep_time: 10, streak_days: null })).toMatchObject({ streakDays: 0, streakProgress: 0 });
  });
});

describe('figure texts', () => {
  it.each([
    [25, '25min'],
    [0, '0min'],
  ])('%p minutes read %p', (minutes, text) => expect(prepTimeText(minutes)).toBe(text));

  it.each([
    [7, '7 days'],
    [1, '1 days'],
  ])('%p days read %p', (days, text) => expect(streakText(days)).toBe(text));
});

describe('recommendationCards', () => {
  it('keeps the list order and reads each field once', () => {
    expect(
      recommendationCards([
        { title: 'Drink Water', description: 'Before meals', image_url: 'http://127.0.0.1/a.png', user_id: 'u1' },
        { title: 7, description: null, image_url: '' },
        { title: { nested: true }, description: ['x'], image_url: 42 },
        'not a record',
      ]),
    ).toEqual([
      { title: 'Drink Water', description: 'Before meals', imageUrl: 'http://127.0.0.1/a.png' },
      { title: '7', description: '', imageUrl: null },
      { title: '{"nested":true}', description: '["x"]', imageUrl: null },
      { title: '', description: '', imageUrl: null },
    ]);
  });
});
