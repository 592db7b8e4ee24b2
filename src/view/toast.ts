import { platform } from '../platform/currentPlatform';

/** The toolkit's toast and its look, loaded with the first message so the first screen does not carry them. */
const loadToast = () => import('./toastView').then((m) => m.default);

/** Fetches the toast's code once the first screen is up, so the first message is not kept waiting. */
export function preloadToast(): void {
  void loadToast();
}

export interface ToastFacility {
  show(message: string, look: 'box' | 'pill'): void;
}

/** The one toast facility: 2 seconds, centred on iOS and at the bottom elsewhere. */
export const toastFacility: ToastFacility = {
  show(message, look) {
    void loadToast().then((Toast) =>
      Toast.show({
        content: message,
        duration: 2000,
        position: platform().os === 'ios' ? 'center' : 'bottom',
        maskClassName: `app-toast app-toast-${look}`,
      }),
    );
  },
};

/** The login screens' toasts: pill-shaped, at the bottom, on every platform. */
export function showBottomPillToast(message: string): void {
  void loadToast().then((Toast) =>
    Toast.show({
      content: message,
      duration: 2000,
      position: 'bottom',
      maskClassName: 'app-toast app-toast-pill',
    }),
  );
}
