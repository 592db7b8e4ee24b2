/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_UNIVERSAL_LINK?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_OAUTH_CLIENT_SECRET?: string;
  readonly VITE_DEMO_VERIFY_CODE?: string;
  readonly VITE_IP_ECHO_URL?: string;
  readonly VITE_SUPPORT_CONTACT?: string;
  readonly VITE_DEFAULT_WEB_URL?: string;
}

declare const __APP_VERSION__: string;

/** A picture of the public folder built into the code as a data URL (see scripts/firstLoadPlugins.ts). */
declare module 'inline-picture:*' {
  const dataUrl: string;
  export default dataUrl;
}
