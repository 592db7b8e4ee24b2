// The deployment settings a release build (native host or real server) must be given.
// Without them `src/env.ts` falls back to the sandbox's values, which is right for
// `npm start` and the tests and wrong for anything an owner installs.

/** @type {{ key: string; what: string; kind: 'https' | 'url' | 'text' }[]} */
export const RELEASE_SETTINGS = [
  { key: 'VITE_API_BASE_URL', what: 'API server origin', kind: 'https' },
  { key: 'VITE_WECHAT_APP_ID', what: 'WeChat application id', kind: 'text' },
  { key: 'VITE_UNIVERSAL_LINK', what: 'WeChat universal link', kind: 'https' },
  { key: 'VITE_TERMS_URL', what: 'service agreement page', kind: 'url' },
  { key: 'VITE_PRIVACY_URL', what: 'privacy policy page', kind: 'url' },
  { key: 'VITE_OAUTH_CLIENT_SECRET', what: 'OAuth client secret of the token request', kind: 'text' },
  { key: 'VITE_IP_ECHO_URL', what: 'public IP-echo service of the weather', kind: 'https' },
  { key: 'VITE_DEFAULT_WEB_URL', what: 'default address of the in-app web page', kind: 'url' },
  { key: 'VITE_SUPPORT_CONTACT', what: 'support contact of the About page', kind: 'text' },
];

/** The sandbox's and the examples' values, which a release must never carry. */
const PLACEHOLDERS = [/\/sandbox\//, /^wx0+$/, /example\.(com|org)/, /^c2FtcGxlY2xpZW50$/, /localhost|127\.0\.0\.1/];

/**
 * What is wrong with `env` for a release, one line per setting; empty when it will do.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
export function releaseSettingProblems(env) {
  const problems = [];
  for (const { key, what, kind } of RELEASE_SETTINGS) {
    const value = (env[key] ?? '').trim();
    if (value === '') {
      problems.push(`${key} (${what}) is not set`);
      continue;
    }
    if (PLACEHOLDERS.some((p) => p.test(value))) {
      problems.push(`${key} (${what}) holds a sandbox or example value: ${key === 'VITE_OAUTH_CLIENT_SECRET' ? '***' : value}`);
      continue;
    }
    if (kind !== 'text') {
      let url;
      try {
        url = new URL(value);
      } catch {
        problems.push(`${key} (${what}) is not an absolute address: ${value}`);
        continue;
      }
      const allowed = kind === 'https' ? ['https:'] : ['https:', 'http:'];
      if (!allowed.includes(url.protocol)) problems.push(`${key} (${what}) must be an ${kind === 'https' ? 'https' : 'http(s)'} address: ${value}`);
    }
  }
  return problems;
}
