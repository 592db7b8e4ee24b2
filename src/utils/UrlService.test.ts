/*
 * Checks that openURL passes well-formed addresses to the host and turns both bad text and a
 * throwing host into false instead of a rejection. The fake host records what it was given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform/currentPlatform';
import { fakePlatform, type FakePlatform } from '../test/fakePlatform';
import { UrlService } from './UrlService';

describe('UrlService.openURL', () => {
  let host: FakePlatform;
  beforeEach(() => {
    host = fakePlatform('android');
    installPlatform(host);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it.each([
    ['https://example.com/privacy.html', 'https://example.com/privacy.html'],
    ['tel:13800138000', 'tel:13800138000'],
  ])('hands %s to the host', async (address, handed) => {
    await expect(UrlService.openURL(address)).resolves.toBe(true);
    expect(host.opened).toEqual([handed]);
  });

  // The text has no scheme, so the URL constructor throws and the method returns before it reaches
  // the host.
  it('does not hand over text that is no address', async () => {
    await expect(UrlService.openURL('not a url')).resolves.toBe(false);
    expect(host.opened).toEqual([]);
  });

  it('never rejects when the host fails', async () => {
    // Replaces the opener on this test's host only; the next test gets a new one.
    host.urlOpener.open = async () => {
      throw new Error('no browser');
    };
    await expect(UrlService.openURL('https://example.com')).resolves.toBe(false);
    expect(console.warn).toHaveBeenCalled();
  });
});
