// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebPlatform } from './createWebPlatform';

// The dev host itself is not needed to open an address.
vi.mock('./devHostParts', () => ({ startDevHost: () => new Promise(() => {}) }));

/**
 * Searches the document afresh on each call, so it gives null once the surrounding sheet has been
 * removed.
 */
const dialog = () => document.querySelector<HTMLElement>('[data-testid="dev-dialler"] [role="dialog"]');

describe('dialling in the browser', () => {
  // Sheets are appended to the document body that these tests share, so one left open would still
  // be there when the next test starts.
  afterEach(() => document.body.replaceChildren());

  it('shows the number instead of sending the tab to "tel:"; the close button takes it away', async () => {
    const platform = createWebPlatform();
    const before = location.href;
    await expect(platform.urlOpener.open('tel:13800138000')).resolves.toBe(true);
    expect(location.href).toBe(before);
    expect(dialog()?.textContent).toContain('拨打 13800138000');
    dialog()!.querySelector('button')!.click();
    expect(dialog()).toBeNull();
  });

  it('a second number replaces the first', async () => {
    const platform = createWebPlatform();
    await platform.urlOpener.open('tel:13800138000');
    await platform.urlOpener.open('tel:+86-170-1234');
    // Counts the sheets in the whole document, because dialog() returns just the first match and
    // would not reveal a second sheet stacked over it.
    expect(document.querySelectorAll('[data-testid="dev-dialler"]')).toHaveLength(1);
    expect(dialog()?.textContent).toContain('拨打 +86-170-1234');
  });
});
