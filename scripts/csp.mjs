// The page's Content-Security-Policy for a build. index.html lets the page connect to its own origin
// only; a build adds the service's origin when the service lives elsewhere, and Google's sign-in
// paths when it has a client id (Google Identity Services loads its script, styles and frames there).

/** @type {ReadonlyMap<string, readonly string[]>} */
export const GOOGLE_SIGN_IN_SOURCES = new Map([
  ['script-src', ['https://accounts.google.com/gsi/client']],
  ['frame-src', ['https://accounts.google.com/gsi/']],
  ['style-src', ['https://accounts.google.com/gsi/style']],
  ['connect-src', ['https://accounts.google.com/gsi/']],
]);

/**
 * The policy with `additions` (directive name → sources) added; 'none' gives way to them. A
 * directive that is missing stops the build: adding it would replace what default-src allows there.
 * @param {string} policy
 * @param {ReadonlyMap<string, readonly string[]>} additions
 * @param {string} purpose what the sources are for, named in the error
 * @returns {string}
 */
function withSources(policy, additions, purpose) {
  const found = new Set();
  const directives = policy
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '')
    .map((directive) => {
      const [name = '', ...sources] = directive.split(/\s+/);
      const extra = additions.get(name.toLowerCase());
      if (extra === undefined) return directive;
      found.add(name.toLowerCase());
      const kept = sources.filter((source) => source.toLowerCase() !== "'none'");
      for (const source of extra) if (!kept.includes(source)) kept.push(source);
      return [name, ...kept].join(' ');
    });
  const missing = [...additions.keys()].filter((name) => !found.has(name));
  if (missing.length > 0) {
    throw new Error(`The Content-Security-Policy has no ${missing.join(', ')} to add ${purpose} to`);
  }
  return directives.join('; ');
}

/**
 * The policy with Google's sources added.
 * @param {string} policy
 * @returns {string}
 */
export function withGoogleSignInSources(policy) {
  return withSources(policy, GOOGLE_SIGN_IN_SOURCES, 'Google sign-in');
}

/**
 * The policy allowing connections to the origin of `apiBaseUrl`; as it is for the page's own one.
 * @param {string} policy
 * @param {string} apiBaseUrl
 * @returns {string}
 */
export function withServiceOrigin(policy, apiBaseUrl) {
  if (apiBaseUrl.trim() === '') return policy;
  const { origin } = new URL(apiBaseUrl.trim());
  return withSources(policy, new Map([['connect-src', [origin]]]), 'the service');
}

const META_TAG = /<meta\b[^>]*>/gi;
const CSP_EQUIV = /\bhttp-equiv\s*=\s*(["']?)content-security-policy\1/i;
const CONTENT = /(\bcontent\s*=\s*)(?:"([^"]*)"|'([^']*)')/i;

/**
 * The page with its CSP meta tag opened to the build's service origin and, with a client id, to
 * Google sign-in; the page exactly as it was when neither applies.
 * @param {string} html
 * @param {{ googleClientId: string, apiBaseUrl: string }} build
 * @returns {string}
 */
export function htmlWithBuildCsp(html, { googleClientId, apiBaseUrl }) {
  const google = googleClientId.trim() !== '';
  if (!google && apiBaseUrl.trim() === '') return html;
  return html.replace(META_TAG, (tag) => {
    if (!CSP_EQUIV.test(tag)) return tag;
    const content = CONTENT.exec(tag);
    if (content === null) throw new Error('The Content-Security-Policy meta tag has no content to rewrite');
    const [whole, prefix, doubleQuoted, singleQuoted] = content;
    const served = withServiceOrigin(doubleQuoted ?? singleQuoted ?? '', apiBaseUrl);
    const policy = google ? withGoogleSignInSources(served) : served;
    const value = doubleQuoted === undefined ? `'${policy}'` : `"${policy}"`;
    return tag.replace(whole, () => `${prefix}${value}`);
  });
}
