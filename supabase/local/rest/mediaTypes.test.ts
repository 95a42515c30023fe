import { RestError } from './errors';
import { negotiate, type Media } from './mediaTypes';

function answer(accept: string | undefined): Media | { status: number; code: string; message: string } {
  try {
    return negotiate(accept);
  } catch (error) {
    if (!(error instanceof RestError)) throw error;
    return { status: error.status, code: error.code, message: error.message };
  }
}

describe('the answer form an Accept header picks', () => {
  it.each<[string, string | undefined, ReturnType<typeof answer>]>([
    ['no header', undefined, 'array'],
    ['an empty header', '', 'array'],
    ['anything', '*/*', 'array'],
    ['JSON, in capitals, with a charset', 'Application/JSON; charset=utf-8', 'array'],
    ['the single object', 'application/vnd.pgrst.object+json', 'object'],
    ['the most preferred of several', 'application/json;q=0.4, application/vnd.pgrst.object+json', 'object'],
    ['the first of equally preferred ones', 'application/vnd.pgrst.object, application/json', 'object'],
    ['one it gives after one it does not', 'text/csv, application/json;q=0.1', 'array'],
    ['a type refused with q=0', 'application/vnd.pgrst.object+json;q=0, text/csv', { status: 406, code: 'PGRST107', message: 'None of these media types are available: application/vnd.pgrst.object+json;q=0, text/csv' }],
    ['only types it does not give', 'text/csv, application/geo+json', { status: 406, code: 'PGRST107', message: 'None of these media types are available: text/csv, application/geo+json' }],
    ['a parameter it does not honour', 'application/vnd.pgrst.array+json;nulls=stripped', { status: 400, code: 'PGRST127', message: 'Feature not implemented' }],
  ])('%s', (_case, accept, expected) => {
    expect(answer(accept)).toEqual(expected);
  });
});
