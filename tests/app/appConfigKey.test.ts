import appConfig from '@/app.config';

// The public key the app is built with: the publishable key, or a legacy anon key where only that is set.
describe("the app configuration's public key", () => {
  const names = ['EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY', 'EXPO_PUBLIC_SUPABASE_ANON_KEY'] as const;
  const saved = names.map((name) => process.env[name]);
  afterEach(() => {
    names.forEach((name, at) => {
      if (saved[at] === undefined) delete process.env[name];
      else process.env[name] = saved[at];
    });
  });

  it.each([
    ['the publishable key alone', { EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: 'sb_publishable_a' }, 'sb_publishable_a'],
    ['the publishable key over a legacy anon key', { EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: 'sb_publishable_a', EXPO_PUBLIC_SUPABASE_ANON_KEY: 'eyJ.legacy' }, 'sb_publishable_a'],
    ['a legacy anon key alone', { EXPO_PUBLIC_SUPABASE_ANON_KEY: 'eyJ.legacy' }, 'eyJ.legacy'],
    ['an empty publishable key, as npm run dev never sets it', { EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: '', EXPO_PUBLIC_SUPABASE_ANON_KEY: 'eyJ.legacy' }, 'eyJ.legacy'],
    ['neither', {}, undefined],
  ])('%s', (_case, env: Record<string, string>, expected) => {
    for (const name of names) delete process.env[name];
    Object.assign(process.env, env);
    const config = appConfig({ config: { name: 'Zestora', slug: 'zestora' }, projectRoot: '.', staticConfigPath: null, packageJsonPath: null });
    expect((config.extra as { supabase: { anon_key?: string } }).supabase.anon_key).toBe(expected);
  });
});
