/**
 * Prints how well the plan checks read the hand-written dishes (recall and precision per family
 * and for a vegetarian diet), what typed conditions read as, and how many grocery items land
 * in their aisle.
 *
 *   npm run bench:foods
 */
import { aisleFigures, conditionReadings, familyFigures } from '../tests/foods/measure';
import { dishes, heldOut } from '../tests/foods/dishes';

const percent = (value: number) => `${(value * 100).toFixed(1)}%`;
const verbose = process.argv.includes('--verbose');

for (const [title, set] of [['Dishes', dishes], ['Held-out dishes (written after the food table, never used to tune it)', heldOut]] as const) {
  console.log(`${title}: ${set.length} (${set.filter((dish) => dish.trap).length} traps), cuisines: ${new Set(set.map((dish) => dish.cuisine)).size}`);
  console.log('| Family | Present | Found | Recall | Precision | Plain misses |');
  console.log('| --- | --- | --- | --- | --- | --- |');
  for (const figures of familyFigures(set)) {
    console.log(`| ${figures.label} | ${figures.present} | ${figures.found} | ${percent(figures.recall)} | ${percent(figures.precision)} | ${figures.plainMisses.length} |`);
    if (verbose) {
      console.log(`    missed: ${figures.missed.join('; ')}`);
      console.log(`    false alarms: ${figures.falseAlarms.join('; ')}`);
    }
  }
  console.log('');
}
console.log('\nTyped conditions:');
for (const reading of conditionReadings()) {
  const total = reading.found.length + reading.missed.length;
  console.log(`- "${reading.typed}": finds ${reading.found.length}/${total}${reading.missed.length ? ` (misses ${reading.missed.join(', ')})` : ''}${reading.wrongly.length ? `; wrongly flags ${reading.wrongly.join(', ')}` : ''}`);
}
const aisles = aisleFigures();
console.log(`\nAisles: ${aisles.right}/${aisles.total} right (${percent(aisles.right / aisles.total)})`);
if (verbose) for (const [name, got, want] of aisles.wrong) console.log(`    ${name}: ${got}, not ${want}`);
