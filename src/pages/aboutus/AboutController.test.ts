/*
 * Checks what the contact row shows for each state of the support setting, undoing the stubbed
 * environment after every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AboutController } from './AboutController';

afterEach(() => vi.unstubAllEnvs());

describe("the About page's contact row", () => {
  it.each([
    ['no setting', undefined, '—'],
    ['an empty setting', ' ', '—'],
    ['the deployment address', 'service@merchant.example.cn', 'service@merchant.example.cn'],
  ])('%s: the row shows %j', (_case, setting, shown) => {
    // Stubbed before the controller is built, since its entries read the setting during
    // construction.
    if (setting !== undefined) vi.stubEnv('VITE_SUPPORT_CONTACT', setting);
    const contact = new AboutController().entries.find((e) => e.title === '联系我们');
    expect(contact).toMatchObject({ link: '', text: shown });
  });
});
