// The page's Content-Security-Policy for a build with Google sign-in. Google Identity Services loads
// its script, styles and frames from these paths; a build without a client id keeps the policy as is.

/** @type {ReadonlyMap<string, readonly string[]>} */
export const GOOGLE_SIGN_IN_SOURCES = new Map([
  ['script-src', ['https://accounts.google.com/gsi/client']],
  ['frame-src', ['https://accounts.google.com/gsi/']],
  ['style-src', ['https://accounts.google.com/gsi/style']],
  ['connect-src', ['https://accounts.google.com/gsi/']],
]);

/**
 * The policy with Google's sources added ('none' gives way to them). A directive that is missing
 * stops the build: adding it would replace what default-src allows there.
 * @param {string} policy
 * @returns {string}
 */
export function withGoogleSignInSources(policy) {
  const found = new Set();
  const directives = policy
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '')
    .map((directive) => {
      const [name = '', ...sources] = directive.split(/\s+/);
      const extra = GOOGLE_SIGN_IN_SOURCES.get(name.toLowerCase());
      if (extra === undefined) return directive;
      found.add(name.toLowerCase());
      const kept = sources.filter((source) => source.toLowerCase() !== "'none'");
      for (const source of extra) if (!kept.includes(source)) kept.push(source);
      return [name, ...kept].join(' ');
    });
  const missing = [...GOOGLE_SIGN_IN_SOURCES.keys()].filter((name) => !found.has(name));
  if (missing.length > 0) {
    throw new Error(`The Content-Security-Policy has no ${missing.join(', ')} to add Google sign-in to`);
  }
  return directives.join('; ');
}

const META_TAG = /<meta\b[^>]*>/gi;
const CSP_EQUIV = /\bhttp-equiv\s*=\s*(["']?)content-security-policy\1/i;
const CONTENT = /(\bcontent\s*=\s*)(?:"([^"]*)"|'([^']*)')/i;

/**
 * The page with its CSP meta tag allowing Google sign-in when the build has a client id; the page
 * exactly as it was otherwise.
 * @param {string} html
 * @param {string} googleClientId
 * @returns {string}
 */
export function htmlWithGoogleSignInCsp(html, googleClientId) {
  if (googleClientId.trim() === '') return html;
  return html.replace(META_TAG, (tag) => {
    if (!CSP_EQUIV.test(tag)) return tag;
    const content = CONTENT.exec(tag);
    if (content === null) throw new Error('The Content-Security-Policy meta tag has no content to rewrite');
    const [whole, prefix, doubleQuoted, singleQuoted] = content;
    const policy = withGoogleSignInSources(doubleQuoted ?? singleQuoted ?? '');
    const value = doubleQuoted === undefined ? `'${policy}'` : `"${policy}"`;
    return tag.replace(whole, () => `${prefix}${value}`);
  });
}
