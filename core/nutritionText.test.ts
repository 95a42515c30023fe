import { energySpoken, energyText, figuresSpoken, figuresText } from './nutritionText';

const lunch = { kcal: 523.4, protein: 31.6, carbs: 55.2, fat: 17.5 };
const week = { kcal: 1946, protein: 95.4, carbs: 1230.49, fat: 65 };

describe('estimated figures as shown and as read aloud', () => {
  it.each([
    ['a meal', lunch, '≈ 520 kcal', '≈ 520 kcal · 32 g protein · 55 g carbs · 18 g fat'],
    ['a day, rounded to tens of kcal and whole grams, with grouped thousands', week, '≈ 1,950 kcal', '≈ 1,950 kcal · 95 g protein · 1,230 g carbs · 65 g fat'],
    ['no figures', null, '—', '—'],
  ])('%s', (_case, figures, energy, all) => {
    // As read: every space a plain one.
    expect(energyText(figures).replace(/\u00A0/g, ' ')).toBe(energy);
    expect(figuresText(figures).replace(/\u00A0/g, ' ')).toBe(all);
  });

  it('lets a narrow line break only before a dot, so each figure stays whole and a dot never ends a line', () => {
    const lines = (text: string) => text.split(' ');
    expect(lines(figuresText(week))).toEqual(['≈\u00A01,950\u00A0kcal', '·\u00A095\u00A0g\u00A0protein', '·\u00A01,230\u00A0g\u00A0carbs', '·\u00A065\u00A0g\u00A0fat']);
    expect(lines(energyText(lunch))).toEqual(['≈\u00A0520\u00A0kcal']);
  });

  it('reads the units in words', () => {
    expect(energySpoken(lunch)).toBe('about 520 kilocalories');
    expect(figuresSpoken(lunch)).toBe('about 520 kilocalories, 32 grams of protein, 55 grams of carbohydrate, 18 grams of fat');
    expect(energySpoken(undefined)).toBe('kilocalories not estimated');
    expect(figuresSpoken(null)).toBe('nutrition not estimated');
  });
});
