/*
 * Exercises the shared registry behaviour through three of its concrete managers: delivery order,
 * isolation of failing receivers, and the ban on changes during a notification. The managers are
 * module-level singletons, so receivers outlive the test that registered them. Each test therefore
 * unregisters what it added, and several check for size 0, which a leftover receiver from an
 * earlier test would break.
 */
import { describe, expect, it, vi } from 'vitest';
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
    // The list goes from [a, b, a] to [b, a]: the search finds index 0 first, so the later
    // registration of a survives and now runs after b.
    CallbackManager.unRegisterCallback(a);
    CallbackManager.notifyAll(CallbackId.refreshProcessedFb);
    expect(calls).toEqual(['b:refreshProcessedFb', 'a:refreshProcessedFb']);
    CallbackManager.unRegisterCallback(a);
    CallbackManager.unRegisterCallback(b);
    expect(CallbackManager.size).toBe(0);
  });

  it('changing a registry while it notifies fails, and the registry stays usable', () => {
    const late = { refreshTab: () => {}, onGlobalRefresh: () => {} };
    const meddler = {
      refreshTab: () => GlobalRefreshManager.registerCallback(late),
      onGlobalRefresh: () => {},
    };
    GlobalRefreshManager.registerCallback(meddler);
    expect(() => GlobalRefreshManager.refreshWhenTabClick(0)).toThrow(/concurrent modification/);
    // Works because the depth counter is back at 0 before the error is rethrown. The size check
    // then shows that late never got in.
    GlobalRefreshManager.unRegisterCallback(meddler);
    expect(GlobalRefreshManager.size).toBe(0);
  });

  it('a receiver that throws is logged; the later receivers still run and the caller sees no error', () => {
    const calls: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken: CallbackInterface = {
      refreshData: () => {
        throw new Error('boom');
      },
    };
    const after: CallbackInterface = { refreshData: (id) => calls.push(`after:${id}`) };
    CallbackManager.registerCallback(broken);
    CallbackManager.registerCallback(after);
    expect(() => CallbackManager.notifyAll(CallbackId.refreshReplyTemplate)).not.toThrow();
    expect(calls).toEqual(['after:refreshReplyTemplate']);
    // The logged text starts with the registry's class name, so only the fixed part is matched.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('a receiver failed'), expect.any(Error));
    CallbackManager.unRegisterCallback(broken);
    CallbackManager.unRegisterCallback(after);
  });

  it('a nested notify of the same registry keeps the change guard on for the rest of the outer one', () => {
    const late: CallbackInterface = { refreshData: () => {} };
    let nested = false;
    const first: CallbackInterface = {
      refreshData: () => {
        // Ends the recursion: the inner notify calls this receiver again.
        if (nested) return;
        nested = true;
        CallbackManager.notifyAll(CallbackId.refreshProcessedFb);
      },
    };
    const meddler: CallbackInterface = { refreshData: () => CallbackManager.registerCallback(late) };
    CallbackManager.registerCallback(first);
    CallbackManager.registerCallback(meddler);
    expect(() => CallbackManager.notifyAll(CallbackId.refreshProcessingFb)).toThrow(
      /concurrent modification/,
    );
    CallbackManager.unRegisterCallback(first);
    CallbackManager.unRegisterCallback(meddler);
    // With the guard lifted by the inner notify, the outer loop's call to meddler would have added
    // late, leaving size 1.
    expect(CallbackManager.size).toBe(0);
  });

  it('notifying an empty registry does nothing', () => {
    expect(() => ClosePageManager.notifyAll()).not.toThrow();
  });
});
