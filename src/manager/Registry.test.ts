import { describe, expect, it } from 'vitest';
import { CallbackId, CallbackManager, type CallbackInterface } from './CallbackManager';
import { GlobalRefreshManager } from './GlobalRefreshManager';
import { ClosePageManager } from './ClosePageManager';

describe('registries', () => {
  it('notify in registration order; unregister removes the first occurrence only', () => {
    const calls: string[] = [];
    const a: CallbackInterface = { refreshData: (id) => calls.push(`a:${id}`) };
    const b: CallbackInterface = { refreshData: (id) => calls.push(`b:${id}`) };
    CallbackManager.registerCallback(a);
    CallbackManager.registerCallback(b);
    CallbackManager.registerCallback(a);
    CallbackManager.unRegisterCallback(a);
    CallbackManager.notifyAll(CallbackId.refreshProcessedFb);
    expect(calls).toEqual(['b:refreshProcessedFb', 'a:refreshProcessedFb']);
    CallbackManager.unRegisterCallback(a);
    CallbackManager.unRegisterCallback(b);
    expect(CallbackManager.size).toBe(0);
  });

  it('changing a registry while it notifies fails, and the registry stays usable', () => {
    const late = { refreshTab: () => {}, onGlobalRefresh: () => {} };
    const meddler = { refreshTab: () => GlobalRefreshManager.registerCallback(late), onGlobalRefresh: () => {} };
    GlobalRefreshManager.registerCallback(meddler);
    expect(() => GlobalRefreshManager.refreshWhenTabClick(0)).toThrow(/concurrent modification/);
    GlobalRefreshManager.unRegisterCallback(meddler);
    expect(GlobalRefreshManager.size).toBe(0);
  });

  it('notifying an empty registry does nothing', () => {
    expect(() => ClosePageManager.notifyAll()).not.toThrow();
  });
});
