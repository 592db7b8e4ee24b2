import { Toast } from 'antd-mobile';
import { platform } from '../platform/currentPlatform';
import './toast.css';

export interface ToastFacility {
  show(message: string, look: 'box' | 'pill'): void;
}

/** The one toast facility: 2 seconds, centred on iOS and at the bottom elsewhere. */
export const toastFacility: ToastFacility = {
  show(message, look) {
    Toast.show({
      content: message,
      duration: 2000,
      position: platform().os === 'ios' ? 'center' : 'bottom',
      maskClassName: `app-toast app-toast-${look}`,
    });
  },
};

/** The login screens' toasts: pill-shaped, at the bottom, on every platform. */
export function showBottomPillToast(message: string): void {
  Toast.show({ content: message, duration: 2000, position: 'bottom', maskClassName: 'app-toast app-toast-pill' });
}
