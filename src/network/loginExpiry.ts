/**
 * What a login expiry does above the HTTP client (the login page, the wiped session). The client
 * knows no pages: the app registers the action at start, before any request goes out.
 */
let onExpired: (() => void) | undefined;

export const LoginExpiry = {
  /** Replaces the action an expiry runs. */
  register(action: () => void): void {
    onExpired = action;
  },

  /** The current login was refused: runs the registered action. */
  expired(): void {
    if (onExpired) onExpired();
    else console.warn('a login expired before the app registered what that does');
  },
};
