import { type CancelToken, type ReplyMap, UNKNOWN_ERROR_MAP } from '../network/DioManager';

/**
 * A faked request's answer `ms` later. A token cancelled before or during the wait ends it at once with
 * the transport failure, as the HTTP client does, and `onCancel` notes that it was cancelled.
 */
export function cancellableAnswer(
  answer: ReplyMap,
  ms: number,
  token: CancelToken | undefined,
  onCancel: () => void,
): Promise<ReplyMap> {
  return new Promise<ReplyMap>((resolve) => {
    if (token?.cancelled) return resolve({ ...UNKNOWN_ERROR_MAP });
    const timer = setTimeout(() => resolve(answer), ms);
    token?.signal.addEventListener?.('abort', () => {
      clearTimeout(timer);
      onCancel();
      resolve({ ...UNKNOWN_ERROR_MAP });
    });
  });
}
