import type { GroceryRow } from './groceryMarks';
import { shareText, type ShareSection } from './shareText';

const item = (name: string, quantity: string, checked = false): GroceryRow => ({ name, quantity, checked, named: name !== '' });
const listed = (...rows: GroceryRow[]): ShareSection[] => [{ heading: null, rows }];

describe('the shared text of a grocery list', () => {
  it.each<[string, ShareSection[], string[]]>([
    ['one line per item, in order', listed(item('Rice', '1 kg'), item('Milk', '2 l')), ['• Rice — 1 kg', '• Milk — 2 l']],
    ['no dash when the quantity is missing or blank', listed(item('Salt', ''), item('Pepper', '  ')), ['• Salt', '• Pepper']],
    ['the quantity alone for an unnamed item', listed(item('', '2 cups'), item('Oats', '500 g')), ['• 2 cups', '• Oats — 500 g']],
    ['nothing for an item with neither', listed(item('', ''), item('Oats', '500 g')), ['• Oats — 500 g']],
    ['blanks around the parts dropped', listed(item('  Kale ', ' 1 bunch ')), ['• Kale — 1 bunch']],
    ['ticked items left out', listed(item('Rice', '1 kg', true), item('Milk', '2 l'), item('Eggs', '12', true)), ['• Milk — 2 l']],
    ['everything ticked', listed(item('Rice', '1 kg', true), item('Milk', '2 l', true)), ['Everything is ticked.']],
    ['only ticked items and empty ones', listed(item('Rice', '1 kg', true), item('', '')), ['Everything is ticked.']],
    [
      'sections under their headings, an emptied one left out',
      [
        { heading: 'Produce', rows: [item('Spinach', '200 g'), item('Tomatoes', '4')] },
        { heading: 'Dairy & Eggs', rows: [item('Milk', '1 l', true)] },
        { heading: 'Pantry', rows: [item('Olive oil', '1 bottle'), item('Rice', '', true)] },
      ],
      ['', 'Produce', '• Spinach — 200 g', '• Tomatoes — 4', '', 'Pantry', '• Olive oil — 1 bottle'],
    ],
    ['every section ticked', [{ heading: 'Produce', rows: [item('Kale', '1', true)] }, { heading: 'Other', rows: [] }], ['Everything is ticked.']],
  ])('%s', (_case, sections, lines) => {
    expect(shareText(sections)).toBe(['Zestora grocery list', ...lines].join('\n'));
  });
});

describe('items the profile rules out, in the shared text', () => {
  it('carry their notes after the quantity; ticked ones are still left out', () => {
    const sections: ShareSection[] = [
      {
        heading: null,
        rows: [item('peanut butter', '2 tbsp'), item('Rice', '1 kg'), item('cheddar', '100 g', true), item('satay', '')],
        notes: [['contains peanut: your allergy Peanuts'], null, ['contains cheese: your allergy lactose intolerance'], ['contains peanut: your allergy Peanuts', 'contains chicken: you eat vegetarian']],
      },
    ];
    expect(shareText(sections).split('\n')).toEqual([
      'Zestora grocery list',
      '• peanut butter — 2 tbsp (contains peanut: your allergy Peanuts)',
      '• Rice — 1 kg',
      '• satay (contains peanut: your allergy Peanuts; contains chicken: you eat vegetarian)',
    ]);
  });
});
