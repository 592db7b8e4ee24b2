import { SpinLoading } from 'antd-mobile';
import { useEffect } from 'react';
import { ClosePageManager, type ClosePageInterface } from '../manager/ClosePageManager';
import { useRouteEntry } from '../routes/EntryContext';
import { navigator } from '../routes/Navigator';
import './FullScreenLoading.css';

const ROUTE_NAME = '/FullScreenLoading';

function FullScreenLoadingView() {
  const entry = useRouteEntry();
  useEffect(() => {
    // Waits that time out close every open loading overlay through ClosePageManager.
    const receiver: ClosePageInterface = {
      onPageClose() {
        if (entry.name === ROUTE_NAME) navigator.close(entry);
      },
    };
    ClosePageManager.registerCallback(receiver);
    return () => ClosePageManager.unRegisterCallback(receiver);
  }, [entry]);
  return (
    <div className="full-screen-loading" role="status" aria-busy="true">
      <SpinLoading className="full-screen-loading-spinner" color="white" />
      <span className="full-screen-loading-text">加载中...</span>
    </div>
  );
}

/** The full-screen loading overlay, a see-through entry of the navigation stack (back closes it). */
export const FullScreenLoading = {
  routeName: ROUTE_NAME,

  /** Opens the overlay; resolves when it closes. */
  async show(): Promise<void> {
    await navigator.openOverlay(ROUTE_NAME, FullScreenLoadingView);
  },

  /** Closes every open loading overlay, wherever it is on the stack. */
  hide(): void {
    for (const entry of navigator.stack.filter((e) => e.name === ROUTE_NAME)) navigator.close(entry);
  },
};
