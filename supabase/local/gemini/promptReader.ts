/** What the stand-in reads back from the app's prompts: the profile and preference lines. */
export interface PromptProfile {
  kind: 'plan' | 'recommendations' | 'other';
  /**
   * Kept as the prompt's text, not parsed to a number.
   */
  age: string | null;
  dietType: string | null;
  allergies: string[];
  goal: string | null;
  healthIssues: string | null;
  preparationTime: string | null;
  budgetTier: string | null;
}

/**
 * Finds the first "- Label: value" line, indented or not, so "- Goal: maintain" gives "maintain".
 * A missing line and the literal text "null" both give null, while an empty value stays an empty
 * string.
 */
function line(prompt: string, label: string): string | null {
  // Escaped so that punctuation in a label matches literally instead of acting as a pattern.
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = new RegExp(`^[ \\t]*- ${escaped}: ?(.*)$`, 'm').exec(prompt);
  if (!match) return null;
  const value = match[1] ?? '';
  return value === 'null' ? null : value;
}

export function readPrompt(prompt: string): PromptProfile {
  // Order decides: a prompt that mentions both phrases counts as a plan.
  const kind = prompt.includes('meal plan') ? 'plan' : prompt.includes('recommendations') ? 'recommendations' : 'other';
  // A missing line becomes an empty string, which splits into one empty name that the filter
  // drops, leaving an empty list. A name that itself contains a comma would come back as two
  // allergies.
  const allergies = (line(prompt, 'Allergies') ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name.length > 0);
  return {
    kind,
    age: line(prompt, 'Age'),
    dietType: line(prompt, 'Diet Type'),
    allergies,
    goal: line(prompt, 'Goal'),
    healthIssues: line(prompt, 'Health Issues'),
    preparationTime: line(prompt, 'Preparation Time'),
    budgetTier: line(prompt, 'Budget Tier'),
  };
}
