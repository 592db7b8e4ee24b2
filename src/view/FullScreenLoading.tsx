import { ClosePageManager, type ClosePageInterface } from '../manager/ClosePageManager';
import { navigator } from '../routes/Navigator';
import { Spinner } from './Spinner';
import './FullScreenLoading.css';

const ROUTE_NAME = '/FullScreenLoading';

function FullScreenLoadingView() {
  return (
    <div className="full-screen-loading" role="status" aria-busy="true">
      <Spinner className="full-screen-loading-spinner" color="white" />
      <span className="full-screen-loading-text">加载中...</span>
    </div>
  );
}

/** The full-screen loading overlay, a see-through entry of the navigation stack (back closes it). */
export const FullScreenLoading = {
  routeName: ROUTE_NAME,

  /**
   * Opens the overlay; resolves when it closes. It listens to ClosePageManager
   * from the moment it is created, not from its first frame: a wait that times
   * out at once must still close it.
   */
  show(): Promise<void> {
    const closed = navigator.openOverlay(ROUTE_NAME, FullScreenLoadingView);
    const entry = navigator.top!; // the stack changes synchronously
    const receiver: ClosePageInterface = { onPageClose: () => navigator.close(entry) };
    try {
      ClosePageManager.registerCallback(receiver);
    } catch (error) {
      console.warn('loading overlay opened while closing overlays; it closes by back or hide only', error);
      return closed.then(() => undefined);
    }
    return closed.then(() => ClosePageManager.unRegisterCallback(receiver));
  },

  /** Closes every open loading overlay, wherever it is on the stack. */
  hide(): void {
    for (const entry of navigator.stack.filter((e) => e.name === ROUTE_NAME)) navigator.close(entry);
  },
};
