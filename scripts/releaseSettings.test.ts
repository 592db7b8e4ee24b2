/*
 * Checks the release settings validator against plain objects, so no real environment is read. A
 * complete set must give no problems and an empty one a problem per setting. The refusal cases
 * each spoil one value of the complete set, which ties the single expected problem to that value.
 */
import { describe, expect, it } from 'vitest';
import { RELEASE_SETTINGS, releaseSettingProblems } from './releaseSettings.mjs';

/**
 * Passes as it stands: the placeholder pattern matches example.com and example.org, not the
 * example.cn hosts used here.
 */
const complete = {
  VITE_API_BASE_URL: 'https://api.merchant.example.cn',
  VITE_WECHAT_APP_ID: 'wx8a1b2c3d4e5f6071',
  VITE_UNIVERSAL_LINK: 'https://app.merchant.example.cn/wx/',
  VITE_TERMS_URL: 'https://www.merchant.example.cn/terms.html',
  VITE_PRIVACY_URL: 'https://www.merchant.example.cn/privacy.html',
  VITE_OAUTH_CLIENT_SECRET: 'a-real-secret',
  VITE_IP_ECHO_URL: 'https://ip.merchant.example.cn/',
  VITE_DEFAULT_WEB_URL: 'https://www.merchant.example.cn/',
  VITE_SUPPORT_CONTACT: 'service@merchant.example.cn',
};

describe('release settings', () => {
  it('a complete set passes', () => {
    expect(releaseSettingProblems(complete)).toEqual([]);
  });

  it('names every missing setting', () => {
    const problems = releaseSettingProblems({});
    // The length covers the whole table; the loop below spells out only some of its keys.
    expect(problems).toHaveLength(RELEASE_SETTINGS.length);
    for (const key of ['VITE_API_BASE_URL', 'VITE_WECHAT_APP_ID', 'VITE_UNIVERSAL_LINK', 'VITE_TERMS_URL', 'VITE_PRIVACY_URL', 'VITE_OAUTH_CLIENT_SECRET']) {
      expect(problems.some((p) => p.startsWith(`${key} `) && p.endsWith('is not set'))).toBe(true);
    }
  });

  it.each([
    ['the sandbox legal page', { VITE_TERMS_URL: 'https://api.merchant.example.cn/sandbox/legal/terms' }, 'VITE_TERMS_URL'],
    ['the placeholder WeChat id', { VITE_WECHAT_APP_ID: 'wx0000000000000000' }, 'VITE_WECHAT_APP_ID'],
    ['the sample client secret, not echoed', { VITE_OAUTH_CLIENT_SECRET: 'c2FtcGxlY2xpZW50' }, 'VITE_OAUTH_CLIENT_SECRET'],
    ['a plain-http API origin', { VITE_API_BASE_URL: 'http://api.merchant.example.cn' }, 'VITE_API_BASE_URL'],
    ['a local API origin', { VITE_API_BASE_URL: 'https://127.0.0.1:8080' }, 'VITE_API_BASE_URL'],
    ['a relative page', { VITE_PRIVACY_URL: '/privacy' }, 'VITE_PRIVACY_URL'],
  ])('refuses %s', (_case, override, key) => {
    const problems = releaseSettingProblems({ ...complete, ...override });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${key} `));
    // Matters for the secret's case, where the message must show *** instead of the value.
    expect(problems[0]).not.toContain('c2FtcGxlY2xpZW50');
  });
});
