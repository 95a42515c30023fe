/*
 * Checks which label overrides a queued reply may carry, by passing each candidate to
 * `replyProblem` and looking at the message it returns.
 */
import { replyProblem } from './replyQueue';

describe('a queued reply’s wrong labels', () => {
  it.each<[string, unknown, boolean]>([
    ['families and meat or fish for a meal', [{ day: '2', slot: 'Dinner', allergens: ['peanut', 'tree nut'], meatOrFish: true }], false],
    ['only meat or fish', [{ day: '1', slot: 'Lunch', meatOrFish: false }], false],
    ['a family the table does not know', [{ day: '2', slot: 'Dinner', allergens: ['celery'] }], true],
    ['no slot', [{ day: '2', allergens: ['peanut'] }], true],
    ['meat or fish as text', [{ day: '2', slot: 'Dinner', meatOrFish: 'yes' }], true],
    ['one label, not a list', { day: '2', slot: 'Dinner' }, true],
  ])('%s: refused %p', (_case, labels, refused) => {
    const problem = replyProblem({ labels });
    // Null means accepted. Matching the start of the message keeps a refusal for some other reason
    // from passing as a label refusal.
    expect(problem === null ? false : /^labels must be/.test(problem)).toBe(refused);
  });
});
