// Library classes the phone builds cut to the methods the app reaches (bundler/classTrim.js):
// the cut methods' bodies become a throw naming them. `calls` are the app's own calls.
/**
 * @typedef {{ why: string, platform: RegExp, file: RegExp, className: string, calls: string[] }} Trim
 * @type {Trim[]}
 */
const trims = [
  {
    why: 'the app signs up, signs in and out with a password and keeps the session fresh; the client also carries OAuth, one-time codes, SSO, wallets, passkeys, factors, identities and the OAuth server',
    platform: /^(android|ios)$/,
    file: /(^|[\\/])node_modules[\\/]@supabase[\\/]auth-js[\\/]dist[\\/]main[\\/]GoTrueClient\.js$/,
    className: 'GoTrueClient',
    calls: ['initialize', 'getSession', 'getUser', 'onAuthStateChange', 'signUp', 'signInWithPassword', 'signOut', 'startAutoRefresh', 'stopAutoRefresh'],
  },
];

/** The trim for `file` in a build for `platform`, or null. */
function trimFor(file, platform) {
  return trims.find((trim) => trim.platform.test(platform ?? '') && trim.file.test(file)) ?? null;
}

module.exports = { trims, trimFor };
