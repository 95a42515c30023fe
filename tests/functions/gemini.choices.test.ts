import { chooseModel } from '@/supabase/functions/gemini/models';
import { thinkingConfigFor } from '@/supabase/functions/gemini/thinking';
import { retryDelayOf } from '@/supabase/functions/gemini/upstream';

const listed = [
  'gemini-2.5-flash',
  'gemini-2.5-flash-lite',
  'gemini-3-flash-preview',
  'gemini-3.5-flash-001',
  'gemini-3.5-flash',
  'gemini-3.5-flash-preview-tts',
  'gemini-flash-latest',
  'gemini-3.1-pro-preview',
  'gemini-10-flash-exp',
];

describe('the model chosen from the list', () => {
  it.each<[string, string[], string[], string | null]>([
    ['the newest stable Flash, the plain name before its pinned build', listed, [], 'gemini-3.5-flash'],
    ['a pinned build when it is the only one of its version', ['gemini-2.5-flash', 'gemini-3.5-flash-002', 'gemini-3.5-flash-001'], [], 'gemini-3.5-flash-002'],
    ['versions compared as numbers, not texts', ['gemini-9-flash', 'gemini-10-flash', 'gemini-2.5-flash'], [], 'gemini-10-flash'],
    ['none when only previews, aliases and variants are listed', ['gemini-3-flash-preview', 'gemini-flash-latest', 'gemini-2.5-flash-lite'], [], null],
    ['among the allowed names only', listed, ['gemini-2.5-flash', 'gemini-9-ultra'], 'gemini-2.5-flash'],
    ['an allowed name that is no Flash model, when the list has it', listed, ['gemini-3.1-pro-preview'], 'gemini-3.1-pro-preview'],
    ['none when no allowed name is listed', listed, ['gemini-9-ultra'], null],
  ])('%s', (_case, names, allowed, expected) => {
    expect(chooseModel(names, allowed)).toBe(expected);
  });
});

describe('the thinking setting for the model family', () => {
  it.each<[string, 'minimal' | 'low' | 'medium' | 'high', object | null]>([
    ['gemini-3.5-flash', 'low', { thinkingLevel: 'low' }],
    ['gemini-3.5-flash', 'minimal', { thinkingLevel: 'minimal' }],
    ['gemini-3.1-pro-preview', 'medium', { thinkingLevel: 'high' }],
    ['gemini-2.5-flash', 'low', { thinkingBudget: 1024 }],
    ['gemini-2.5-flash', 'minimal', { thinkingBudget: 0 }],
    ['gemini-2.5-pro', 'minimal', { thinkingBudget: 128 }],
    ['gemini-2.0-flash', 'low', null],
    ['gemma-3-27b-it', 'low', null],
  ])('%s at %s', (model, level, expected) => {
    expect(thinkingConfigFor(model, level)).toEqual(expected);
  });
});

describe('the wait a 429 asks for', () => {
  const body = (details: unknown) => new TextEncoder().encode(JSON.stringify({ error: { code: 429, details } })).buffer as ArrayBuffer;
  it.each<[string, ArrayBuffer, number | null]>([
    ['whole seconds', body([{ '@type': 'type.googleapis.com/google.rpc.RetryInfo', retryDelay: '47s' }]), 47_000],
    ['fractions of a second', body([{ '@type': 'type.googleapis.com/google.rpc.Help' }, { '@type': 'type.googleapis.com/google.rpc.RetryInfo', retryDelay: '1.5s' }]), 1_500],
    ['no RetryInfo', body([{ '@type': 'type.googleapis.com/google.rpc.QuotaFailure' }]), null],
    ['a body that is not JSON', new TextEncoder().encode('busy').buffer as ArrayBuffer, null],
  ])('%s', (_case, reply, expected) => {
    expect(retryDelayOf(reply)).toBe(expected);
  });
});
