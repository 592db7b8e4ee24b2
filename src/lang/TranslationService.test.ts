/*
 * Stubs the browser's language and checks the underscored locale and the supported one chosen from
 * it: zh-TW gives zh_TW, then zh_CN.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TranslationService } from './TranslationService';

afterEach(() => vi.unstubAllGlobals());

describe('locale', () => {
  it.each([
    ['zh-CN', 'zh_CN'],
    ['zh-TW', 'zh_CN'],
    ['en-US', 'en_US'],
    ['de-DE', 'en_US'],
  ])('a device in %s uses %s', (language, locale) => {
    vi.stubGlobal('navigator', { language });
    expect(TranslationService.locale).toBe(language.replace('-', '_'));
    expect(TranslationService.effectiveLocale).toBe(locale);
  });
});
