/**
 * Locale and translation table. Screens show fixed Chinese texts, so the table
 * is empty; the locale only picks the toolkit's own strings.
 */
export const TranslationService = {
  keys: {} as Record<string, Record<string, string>>,
  supportedLocales: ['en_US', 'zh_CN'] as const,
  fallbackLocale: 'en_US' as const,
  get locale(): string {
    const lang = typeof navigator !== 'undefined' ? navigator.language : 'en-US';
    return lang.replace('-', '_');
  },
  /** The supported locale in force: Chinese for any zh locale, else the fallback. */
  get effectiveLocale(): 'en_US' | 'zh_CN' {
    return this.locale.toLowerCase().startsWith('zh') ? 'zh_CN' : this.fallbackLocale;
  },
};
