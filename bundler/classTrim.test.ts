/*
 * Tests the class trimmer twice over: on a small sample class, where the cut can be worked out by
 * hand, and on the auth client with the settings the phone builds use. The sample tests run the
 * trimmed source, to show that kept methods still work and cut ones throw. The auth client tests
 * read source text instead. They compare the configured calls with those the app's files make, and
 * check that the methods listed as `never` are mentioned only where a browser check guards them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const { trimClass } = jest.requireActual<{ trimClass(source: string, className: string, calls: string[], never?: string[]): { source: string; cut: string[] } }>('./classTrim');
const { trims, trimFor } = jest.requireActual<{
  trims: { className: string; calls: string[]; never: string[] }[];
  trimFor(file: string, platform: string): { className: string } | null;
}>('./trims');

const ROOT = path.resolve(__dirname, '..');
const CLIENT = path.join(ROOT, 'node_modules', '@supabase', 'auth-js', 'dist', 'main', 'GoTrueClient.js');

/** Loads `source` as a CommonJS module. */
function load<T>(source: string): T {
  const module = { exports: {} as T };
  new Function('exports', 'module', source)(module.exports, module);
  // Read from `module` after the run, because SAMPLE replaces `module.exports` instead of adding
  // to it.
  return module.exports;
}

/**
 * Each member exercises one rule. The getter keeps `_label` in every case, `_verify` is mentioned
 * only by the constructor's namespace object, and `_list` is reached through a nested one.
 * `signInWithOtp` spans several lines so that the line count is really tested.
 */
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
  // In the first case `signIn` mentions `_session` and `mfa.nested.list`, which stands for
  // `_list`, and the getter adds `_label`. That leaves `_verify` and `signInWithOtp` to cut. In
  // the second, 'mfa.verify' resolves to `_verify`, which mentions nothing further.
  it.each([
    ['one call, what it mentions, a namespace entry it uses and what getters mention', ['signIn'], ['_verify', 'signInWithOtp']],
    ['a namespace entry called directly', ['mfa.verify'], ['signIn', '_session', '_list', 'signInWithOtp']],
    ['every method called', ['signIn', 'signInWithOtp', 'mfa.verify'], []],
  ])('%s', (_case, calls, cut) => {
    const trimmed = trimClass(SAMPLE, 'Client', calls);
    // The trimmer lists cut methods in class order, so both sides are sorted first.
    expect(trimmed.cut.sort()).toEqual([...cut].sort());
    // Lines keep their numbers, for the bundle's source map.
    expect(trimmed.source.split('\n').length).toBe(SAMPLE.split('\n').length);
    // Construction must still succeed after a cut: the methods remain as throwing stubs, so the
    // constructor's `.bind(this)` calls find something to bind.
    const client = new (load<{ Client: new () => Record<string, () => string> & { mfa: { verify(): string } } }>(trimmed.source).Client)();
    for (const name of cut) expect(() => client[name]!()).toThrow(`Client.${name} is not part of this app`);
    if (calls.includes('signIn')) expect(client.signIn!()).toBe('session:listed');
  });

  it('cuts a method named as never reached, though kept code mentions it', () => {
    const trimmed = trimClass(SAMPLE, 'Client', ['signInWithOtp'], ['_session']);
    // `signInWithOtp` mentions `_session`, but a name in `never` is refused when reached.
    // `_verify` and `_list` go as well, since being bound in the constructor does not count as
    // use.
    expect(trimmed.cut.sort()).toEqual(['_list', '_session', '_verify', 'signIn']);
    const client = new (load<{ Client: new () => Record<string, () => string> }>(trimmed.source).Client)();
    expect(() => client.signInWithOtp!()).toThrow('Client._session is not part of this app');
  });

  it('refuses a call the class does not have, and a class the source does not hold', () => {
    // An unknown name stops the trim, so a method renamed in the library shows up as an error
    // here.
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
    // Collects the word after each `.auth.` in the app's non-test files:
    // `supabase().auth.signOut()` yields 'signOut'. Only calls spelled that way are seen.
    const calls = ['screens', 'ui', 'state', 'backend', 'core'].flatMap((dir) =>
      readdirSync(path.join(ROOT, dir), { recursive: true, encoding: 'utf8' })
        .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
        .flatMap((file) => [...readFileSync(path.join(ROOT, dir, file), 'utf8').matchAll(/\.auth\.(\w+)/g)].map((match) => match[1] as string)),
    );
    // Guards against a search that finds nothing, which would let the next check pass on an empty
    // list.
    expect(calls).toContain('signInWithPassword');
    expect([...new Set(calls)].filter((call) => !authTrim.calls.includes(call))).toEqual([]);
    const { cut } = trimClass(readFileSync(CLIENT, 'utf8'), 'GoTrueClient', authTrim.calls, authTrim.never);
    expect(cut).toEqual(expect.arrayContaining(['signInWithOtp', 'signInWithOAuth', 'signInWithPasskey', '_enroll', 'linkIdentity', ...authTrim.never]));
    expect(cut.filter((name) => authTrim.calls.includes(name))).toEqual([]);
  });

  it("reaches the session-in-the-address methods only from start-up's browser branch, which the app also turns off", () => {
    const source = readFileSync(CLIENT, 'utf8');
    // Trimmed with the real settings, so `cut` tells which methods survive. The text searched
    // below is the untrimmed source.
    const { cut } = trimClass(source, 'GoTrueClient', authTrim.calls, authTrim.never);
    // The kept methods that mention one: only start-up, where each mention sits under a browser check.
    const methods = [...source.matchAll(/^ {4}(?:async )?(\w+)\([^)]*\) \{$([\s\S]*?)^ {4}\}$/gm)];
    // Survivors whose body calls a `never` method. Those calls would hit a throwing stub if they
    // ran.
    const mentioning = methods.filter(([, name, body]) => !cut.includes(name!) && authTrim.never.some((never) => body!.includes(`this.${never}(`)));
    expect(mentioning.map(([, name]) => name)).toEqual(['_initialize']);
    const start = mentioning[0]![2]!;
    // The blocks of `if ((0, helpers_1.isBrowser)() …) { … }`, by brace matching.
    const browserBlocks = [...start.matchAll(/if \(\(0, helpers_1\.isBrowser\)\(\)[^{]*\{/g)].map((match) => {
      let depth = 0;
      // Starts on the block's own opening brace, the last character matched, so depth goes to 1 at
      // once and returns to 0 at the matching close. The pair returned holds offsets into `start`,
      // like the offsets of the mentions below.
      for (let at = match.index + match[0].length - 1; at < start.length; at += 1) {
        depth += start[at] === '{' ? 1 : start[at] === '}' ? -1 : 0;
        if (depth === 0) return [match.index, at] as const;
      }
      return [match.index, start.length] as const;
    });
    const mentions = authTrim.never.flatMap((never) => [...start.matchAll(new RegExp(`this\\.${never}\\(`, 'g'))].map((match) => match.index));
    // With no mentions found, the check after this one would hold without proving anything.
    expect(mentions.length).toBeGreaterThan(0);
    expect(mentions.filter((at) => !browserBlocks.some(([from, to]) => from < at && at < to))).toEqual([]);
    // The second safeguard: the app's client options also switch this detection off.
    expect(readFileSync(path.join(ROOT, 'backend', 'supabase.ts'), 'utf8')).toContain('detectSessionInUrl: false');
  });
});
