import type { KeyboardEvent } from 'react';

/** The keyboard's send key on the answer fields does nothing: no line break, no save (a typed composition still ends normally). */
export function ignoreSendKey(event: KeyboardEvent<HTMLTextAreaElement>): void {
  if (event.key === 'Enter' && !event.nativeEvent.isComposing) event.preventDefault();
}
