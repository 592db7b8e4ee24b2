import { act } from '@testing-library/react';
import { navigator } from '../routes/Navigator';

/** The route every component test starts on: a blank page, so overlays have a page beneath them. */
export const TEST_HOME = '/test_home';

function TestHome() {
  return <div data-testid="test-home" />;
}

/** Leaves the navigator with only the blank test page and waits until its screen is loaded. */
export async function resetNavigator(): Promise<void> {
  if (!navigator.isRegistered(TEST_HOME)) {
    navigator.register({ name: TEST_HOME, load: async () => ({ Screen: TestHome, controllers: [] }) });
  }
  await act(async () => {
    void navigator.replaceAll(TEST_HOME);
  });
}
