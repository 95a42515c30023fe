import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const { trimClass } = jest.requireActual<{ trimClass(source: string, className: string, calls: string[]): { source: string; cut: string[] } }>('./classTrim');
const { trims, trimFor } = jest.requireActual<{
  trims: { className: string; calls: string[] }[];
  trimFor(file: string, platform: string): { className: string } | null;
}>('./trims');

const ROOT = path.resolve(__dirname, '..');
const CLIENT = path.join(ROOT, 'node_modules', '@supabase', 'auth-js', 'dist', 'main', 'GoTrueClient.js');

/** Loads `source` as a CommonJS module. */
function load<T>(source: string): T {
  const module = { exports: {} as T };
  new Function('exports', 'module', source)(module.exports, module);
  return module.exports;
}

const SAMPLE = `class Client {
  constructor() {
    this.ready = true;
    this.mfa = { verify: this._verify.bind(this), nested: { list: this._list.bind(this) } };
  }
  get name() { return this._label(); }
  _label() { return 'client'; }
  signIn() { return this._session() + this.mfa.nested.list(); }
  _session() { return 'session'; }
  _verify() { return 'verified'; }
  _list() { return ':listed'; }
  signInWithOtp() {
    return this._session();
  }
}
module.exports = { Client };
`;

describe('cutting a class to what its callers reach', () => {
  it.each([
    ['one call, what it mentions, a namespace entry it uses and what getters mention', ['signIn'], ['_verify', 'signInWithOtp']],
    ['a namespace entry called directly', ['mfa.verify'], ['signIn', '_session', '_list', 'signInWithOtp']],
    ['every method called', ['signIn', 'signInWithOtp', 'mfa.verify'], []],
  ])('%s', (_case, calls, cut) => {
    const trimmed = trimClass(SAMPLE, 'Client', calls);
    expect(trimmed.cut.sort()).toEqual([...cut].sort());
    // Lines keep their numbers, for the bundle's source map.
    expect(trimmed.source.split('\n').length).toBe(SAMPLE.split('\n').length);
    const client = new (load<{ Client: new () => Record<string, () => string> & { mfa: { verify(): string } } }>(trimmed.source).Client)();
    for (const name of cut) expect(() => client[name]!()).toThrow(`Client.${name} is not part of this app`);
    if (calls.includes('signIn')) expect(client.signIn!()).toBe('session:listed');
  });

  it('refuses a call the class does not have, and a class the source does not hold', () => {
    expect(() => trimClass(SAMPLE, 'Client', ['signInWithPasskey'])).toThrow('Client has no method signInWithPasskey');
    expect(() => trimClass(SAMPLE, 'Other', ['signIn'])).toThrow('no class Other');
  });
});

describe("the auth client's cut", () => {
  const authTrim = trims.find((trim) => trim.className === 'GoTrueClient')!;

  it.each([
    ['the CommonJS build on a phone', 'node_modules/@supabase/auth-js/dist/main/GoTrueClient.js', 'ios', 'GoTrueClient'],
    ['the same file by its full path', CLIENT, 'android', 'GoTrueClient'],
    ['the web build', 'node_modules/@supabase/auth-js/dist/module/GoTrueClient.js', 'web', null],
    ['the CommonJS build on the web', 'node_modules/@supabase/auth-js/dist/main/GoTrueClient.js', 'web', null],
    ['another file', 'node_modules/@supabase/auth-js/dist/main/lib/helpers.js', 'ios', null],
  ])('applies to %s: %s', (_case, file, platform, className) => {
    expect(trimFor(file, platform)?.className ?? null).toBe(className);
  });

  it("keeps every auth call the app's files make", () => {
    const calls = ['screens', 'ui', 'state', 'backend', 'core'].flatMap((dir) =>
      readdirSync(path.join(ROOT, dir), { recursive: true, encoding: 'utf8' })
        .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
        .flatMap((file) => [...readFileSync(path.join(ROOT, dir, file), 'utf8').matchAll(/\.auth\.(\w+)/g)].map((match) => match[1] as string)),
    );
    expect(calls).toContain('signInWithPassword');
    expect([...new Set(calls)].filter((call) => !authTrim.calls.includes(call))).toEqual([]);
    const { cut } = trimClass(readFileSync(CLIENT, 'utf8'), 'GoTrueClient', authTrim.calls);
    expect(cut).toEqual(expect.arrayContaining(['signInWithOtp', 'signInWithOAuth', 'signInWithPasskey', '_enroll', 'linkIdentity']));
    expect(cut.filter((name) => authTrim.calls.includes(name))).toEqual([]);
  });
});
