import type { Localization } from '@mui/material/locale';
import { enUS } from '@mui/material/locale';
import type { Theme } from '@mui/material/styles';
import type { S } from 'meeting_common/src/generated/S';
import type { Locale } from 'meeting_common/src/l10n/Locale';
import type { LocalizationsDelegate } from 'meeting_common/src/l10n/LocalizationsDelegate';

/** The toolkit's Chinese texts once fetched: setting up their number formats takes a while. */
let chinese: Localization | undefined;

/** The texts of the toolkit's own controls: the Chinese ones for Chinese once they have arrived. */
export function toolkitTexts(inChinese: boolean): Localization {
  return (inChinese && chinese) || enUS;
}

/**
 * The theme with the toolkit's texts as its controls' default props: what the toolkit's
 * `createTheme(theme, texts)` makes of them, without building the whole theme again from the one it
 * already is (texts carry default props only; English has none, and the theme stays as it is).
 */
export function withTexts(theme: Theme, texts: Localization): Theme {
  const added = Object.entries(texts.components ?? {});
  if (added.length === 0) return theme;
  // The controls' entries by name (beside them the theme holds one flag, which texts never name).
  const own = { ...theme.components } as Record<string, { defaultProps?: object } | undefined>;
  for (const [name, text] of added) {
    own[name] = {
      ...own[name],
      ...text,
      defaultProps: { ...own[name]?.defaultProps, ...text?.defaultProps },
    };
  }
  return { ...theme, components: own as Theme['components'] };
}

/**
 * The application's delegate, its Chinese load fetching the toolkit's Chinese texts along with the
 * application's: the Chinese screens show both, and no other start pays for them.
 */
export function withToolkitTexts(delegate: LocalizationsDelegate<S>): LocalizationsDelegate<S> {
  return {
    isSupported: (locale: Locale) => delegate.isSupported(locale),
    shouldReload: () => false,
    load: async (locale: Locale) => {
      if (locale.languageCode !== 'zh') return delegate.load(locale);
      const [s, toolkit] = await Promise.all([delegate.load(locale), import('./toolkitChinese')]);
      chinese = toolkit.zhCN;
      return s;
    },
  };
}
