/** Minutes read from a prep-time text: its first run of digits, 0 when it has none. */
export function prepMinutes(prepTime: string): number {
  const digits = /[0-9]+/.exec(prepTime);
  return digits ? parseInt(digits[0], 10) : 0;
}

function asRecord(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null) throw new TypeError(`${what} is missing`);
  return value as Record<string, unknown>;
}

function prepTimeOf(meal: unknown, what: string): string {
  const { prepTime } = asRecord(meal, what);
  if (typeof prepTime !== 'string') throw new TypeError(`${what} has no prepTime text`);
  return prepTime;
}

/** Every meal's prep time in order: per day breakfast, lunch, dinner, then its snacks. */
function prepTimes(plan: unknown): string[] {
  const days = asRecord(plan, 'plan').weeklyPlan;
  if (!Array.isArray(days)) throw new TypeError('plan has no weeklyPlan list');
  return days.flatMap((entry: unknown, index) => {
    const where = `day ${index + 1}`;
    const day = asRecord(entry, where);
    if (!Array.isArray(day.snacks)) throw new TypeError(`${where} has no snacks list`);
    const snacks: unknown[] = day.snacks;
    return [
      prepTimeOf(day.breakfast, `${where} breakfast`),
      prepTimeOf(day.lunch, `${where} lunch`),
      prepTimeOf(day.dinner, `${where} dinner`),
      ...snacks.map((snack, i) => prepTimeOf(snack, `${where} snack ${i + 1}`)),
    ];
  });
}

/**
 * Average minutes per meal of a plan, leaving out meals without a positive time; halves round
 * up and no usable time gives 0. Plans are stored unvalidated, so a malformed one throws
 * before the caller writes anything.
 */
export function averagePrepTime(plan: unknown): number {
  const minutes = prepTimes(plan).map(prepMinutes).filter((m) => m > 0);
  if (minutes.length === 0) return 0;
  return Math.round(minutes.reduce((sum, m) => sum + m, 0) / minutes.length);
}
