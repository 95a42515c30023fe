import { failureMessage } from './failureMessage';

describe('failureMessage', () => {
  it.each([
    ['an Error', new Error('[GoogleGenerativeAI Error]: Text not available. Response was blocked'), '[GoogleGenerativeAI Error]: Text not available. Response was blocked'],
    ['a backend error record', { code: '42501', message: 'new row violates row-level security policy', details: null }, 'new row violates row-level security policy'],
    ['an empty message, kept empty', { message: '' }, ''],
    ['a text', 'offline', 'offline'],
    ['an object without a text message', { message: 42 }, '[object Object]'],
  ])('%s', (_case, error, expected) => {
    expect(failureMessage(error)).toBe(expected);
  });
});
