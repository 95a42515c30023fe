import { energySpoken, energyText, figuresSpoken, figuresText } from './nutritionText';

const lunch = { kcal: 523.4, protein: 31.6, carbs: 55.2, fat: 17.5 };
const week = { kcal: 1946, protein: 95.4, carbs: 1230.49, fat: 65 };

describe('estimated figures as shown and as read aloud', () => {
  it.each([
    ['a meal', lunch, '≈ 520 kcal', '≈ 520 kcal · 32 g protein · 55 g carbs · 18 g fat'],
    ['a day, rounded to tens of kcal and whole grams, with grouped thousands', week, '≈ 1,950 kcal', '≈ 1,950 kcal · 95 g protein · 1,230 g carbs · 65 g fat'],
    ['no figures', null, '—', '—'],
  ])('%s', (_case, figures, energy, all) => {
    expect(energyText(figures)).toBe(energy);
    expect(figuresText(figures)).toBe(all);
  });

  it('reads the units in words', () => {
    expect(energySpoken(lunch)).toBe('about 520 kilocalories');
    expect(figuresSpoken(lunch)).toBe('about 520 kilocalories, 32 grams of protein, 55 grams of carbohydrate, 18 grams of fat');
    expect(energySpoken(undefined)).toBe('kilocalories not estimated');
    expect(figuresSpoken(null)).toBe('nutrition not estimated');
  });
});
