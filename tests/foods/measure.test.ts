import { dishes, heldOut } from './dishes';
import { groceryItems } from './groceryItems';
import { aisleFigures, conditionReadings, familyFigures } from './measure';

// The figures themselves are printed by `npm run bench:foods`; here the floors they must keep.
describe('the plan checks on hand-written dishes', () => {
  it('has dishes enough, traps among them, across cuisines', () => {
    expect(dishes.length).toBeGreaterThanOrEqual(300);
    expect(dishes.filter((dish) => dish.trap).length).toBeGreaterThanOrEqual(40);
    expect(new Set(dishes.map((dish) => dish.cuisine)).size).toBeGreaterThanOrEqual(15);
    expect(groceryItems.length).toBeGreaterThanOrEqual(200);
  });

  const figures = familyFigures();
  it.each(figures.map((family) => [family.label, family] as const))('%s: no plainly named dish is missed, and recall and precision hold', (_label, family) => {
    expect(family.plainMisses).toEqual([]);
    expect(family.recall).toBeGreaterThanOrEqual(0.95);
    expect(family.precision).toBeGreaterThanOrEqual(0.9);
  });

  it('misses no plainly named allergen or meat in the dishes the table was not fitted to either', () => {
    expect(heldOut.length).toBeGreaterThanOrEqual(50);
    expect(familyFigures(heldOut).flatMap((family) => family.plainMisses.map((name) => `${family.label}: ${name}`))).toEqual([]);
  });

  it('reads typed conditions and lists into what they rule out, and no further', () => {
    for (const reading of conditionReadings()) {
      expect({ typed: reading.typed, missed: reading.missed, wrongly: reading.wrongly }).toEqual({ typed: reading.typed, missed: [], wrongly: [] });
    }
  });

  it('puts grocery items as a model writes them in their aisle', () => {
    const aisles = aisleFigures();
    expect(aisles.wrong).toEqual([]);
  });
});
