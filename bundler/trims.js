// Library classes the phone builds cut to the methods the app reaches (bundler/classTrim.js):
// the cut methods' bodies become a throw naming them. `calls` are the app's own calls; `never`
// the methods kept code mentions only on a path a phone never takes, `whyNever` says which.
/**
 * @typedef {{ why: string, platform: RegExp, file: RegExp, className: string, calls: string[], never: string[], whyNever: string }} Trim
 * @type {Trim[]}
 */
const trims = [
  {
    why: 'the app signs up, signs in and out with a password and keeps the session fresh; the client also carries OAuth, one-time codes, SSO, wallets, passkeys, factors, identities and the OAuth server',
    platform: /^(android|ios)$/,
    file: /(^|[\\/])node_modules[\\/]@supabase[\\/]auth-js[\\/]dist[\\/]main[\\/]GoTrueClient\.js$/,
    className: 'GoTrueClient',
    calls: ['initialize', 'getSession', 'getUser', 'onAuthStateChange', 'signUp', 'signInWithPassword', 'signOut', 'startAutoRefresh', 'stopAutoRefresh'],
    never: ['_isImplicitGrantCallback', '_isPKCECallback', '_getSessionFromURL', '_exchangeCodeForSession'],
    whyNever: "a session in the page's address, read only in a browser (and the app turns detectSessionInUrl off)",
  },
];

/** The trim for `file` in a build for `platform`, or null. */
function trimFor(file, platform) {
  return trims.find((trim) => trim.platform.test(platform ?? '') && trim.file.test(file)) ?? null;
}

module.exports = { trims, trimFor };
