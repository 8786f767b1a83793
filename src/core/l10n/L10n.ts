/** The supported locales, language codes only, in the order the frame offers them. */
export const L10n = {
  all: ['en', 'lo', 'zh'] as const,
};

export type AppLocale = (typeof L10n.all)[number];
