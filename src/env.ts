/**
 * The one deployment environment. Every value is a build-time setting
 * (Vite `VITE_*` variables, see `.env` and the README); a browser build with no
 * settings talks to the origin that served it, so `npm start` needs none.
 */
export interface Environment {
  readonly name: string;
  /** API server origin; also the `referer` header where the platform lets the app set it. */
  readonly baseUrl: string;
  readonly wechatAppId: string;
  readonly universalLink: string;
  readonly termsUrl: string;
  readonly privacyUrl: string;
}

const setting = (value: string | undefined, fallback: string): string =>
  value && value.trim() !== '' ? value.trim() : fallback;

function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? location.origin
    : 'http://localhost:8080';
}

/** The About page's contact while none is set: a dash, never an address that reaches nobody. */
export const NO_SUPPORT_CONTACT = '—';

/** Deployment settings beyond the environment record (each documented in the README). */
export const Settings = {
  /** OAuth client secret of the token request. */
  get oauthClientSecret(): string {
    return setting(import.meta.env.VITE_OAUTH_CLIENT_SECRET, 'c2FtcGxlY2xpZW50');
  },
  /** Demonstration verification code of the stand-alone code screen; none by default. */
  get demoVerifyCode(): string {
    return setting(import.meta.env.VITE_DEMO_VERIFY_CODE, '');
  },
  /** Public IP-echo service used by the weather lookup. */
  get ipEchoUrl(): string {
    return setting(import.meta.env.VITE_IP_ECHO_URL, `${Env.environment.baseUrl}/sandbox/ip`);
  },
  /** Support contact shown on the About page. */
  get supportContact(): string {
    return setting(import.meta.env.VITE_SUPPORT_CONTACT, NO_SUPPORT_CONTACT);
  },
  /** Default start address of the in-app web page. */
  get defaultWebUrl(): string {
    return setting(import.meta.env.VITE_DEFAULT_WEB_URL, `${Env.environment.baseUrl}/sandbox/legal/terms`);
  },
};

let releaseProd: Environment | undefined;
let current: Environment | undefined;

export const Env = {
  get releaseProd(): Environment {
    if (!releaseProd) {
      const baseUrl = setting(import.meta.env.VITE_API_BASE_URL, pageOrigin()).replace(/\/+$/, '');
      releaseProd = Object.freeze({
        name: 'release-prod',
        baseUrl,
        wechatAppId: setting(import.meta.env.VITE_WECHAT_APP_ID, 'wx0000000000000000'),
        universalLink: setting(import.meta.env.VITE_UNIVERSAL_LINK, `${baseUrl}/app/`),
        termsUrl: setting(import.meta.env.VITE_TERMS_URL, `${baseUrl}/sandbox/legal/terms`),
        privacyUrl: setting(import.meta.env.VITE_PRIVACY_URL, `${baseUrl}/sandbox/legal/privacy`),
      });
    }
    return releaseProd;
  },
  get environment(): Environment {
    current ??= Env.getEnvironment();
    return current;
  },
  getEnvironment(): Environment {
    console.log('current environment:release-prod');
    return Env.releaseProd;
  },
};
