/** A session-sized value: several kilobytes, with multi-byte characters, more than one secure store entry can hold. */
export const sessionSizedValue = JSON.stringify({ access_token: 'a'.repeat(3000), user: { email: 'zoë@例え.jp', note: '🍎'.repeat(400) } });

/** Values both session storage adapters must read back exactly as written. */
export const storedValueCases: [string, string][] = [
  ['a short value', 'token-123'],
  ['an empty value', ''],
  ['a value of several kilobytes', sessionSizedValue],
];
