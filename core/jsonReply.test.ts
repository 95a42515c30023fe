import { sanitizeJsonResponse } from './jsonReply';

const doc = '{"weeklyPlan":[],"groceryList":[],"totalBudget":0}';

describe('sanitizeJsonResponse', () => {
  it.each([
    ['a fence labelled json', '```json\n' + doc + '\n```', doc],
    ['a fence without a label', '```\n' + doc + '\n```', doc],
    ['surrounding white space of every kind', '\u00a0\ufeff\u2028 \t```json\r\n' + doc + '\u3000\n```\u2029\v\f', doc],
    ['blank lines inside the fence kept in the middle', '```json\n\n{\n\n"a": 1\n\n}\n\n```', '{\n\n"a": 1\n\n}'],
    ['a capitalised label (kept)', '```JSON\n' + doc + '\n```', 'JSON\n' + doc],
    ['prose before the fence (kept)', 'Here it is:\n```json\n' + doc + '\n```', 'Here it is:\n```json\n' + doc],
    ['prose after the fence (kept)', '```json\n' + doc + '\n```\nEnjoy!', doc + '\n```\nEnjoy!'],
    ['an unfenced document', doc, doc],
    ['an empty reply', '', ''],
    ['a lone fence', '```', ''],
  ])('%s', (_case, input, expected) => {
    expect(sanitizeJsonResponse(input)).toBe(expected);
  });
});

describe('cleaned replies through the JSON parser', () => {
  const parse = (text: string): unknown => JSON.parse(sanitizeJsonResponse(text));

  it('parses a fenced document with blank lines inside the fence', () => {
    expect(parse('```json\n\n' + doc + '\n\n```')).toEqual({ weeklyPlan: [], groceryList: [], totalBudget: 0 });
  });

  it.each([
    ['capitalised label', '```JSON\n' + doc + '\n```'],
    ['prose before', 'Sure! ' + doc],
    ['prose after', doc + ' Hope this helps.'],
    ['empty', ''],
    ['cut off', '```json\n{"weeklyPlan":[{"day":1,"breakfast":{"name":"Oat'],
  ])('fails for a reply with %s', (_case, text) => {
    expect(() => parse(text)).toThrow(SyntaxError);
  });

  it.each([
    ['an object without weeklyPlan', '{"plan":"none"}', { plan: 'none' }],
    ['a recommendation object instead of an array', '{"title":"t","description":"d","image_url":"u"}', { title: 't', description: 'd', image_url: 'u' }],
    ['a bare text', '"hello"', 'hello'],
    ['two recommendations', '[{"title":"a"},{"title":"b"}]', [{ title: 'a' }, { title: 'b' }]],
    ['four recommendations', '```json\n[{"title":"a"},{"title":"b"},{"title":"c"},{"title":"d"}]\n```', [{ title: 'a' }, { title: 'b' }, { title: 'c' }, { title: 'd' }]],
  ])('returns %s unchanged', (_case, text, expected) => {
    expect(parse(text)).toEqual(expected);
  });
});
