/** Deprecated region subtags and the preferred values that replace them. */
const deprecatedRegions: ReadonlyMap<string, string> = new Map([
  ['BU', 'MM'],
  ['DD', 'DE'],
  ['FX', 'FR'],
  ['TP', 'TL'],
  ['YD', 'YE'],
  ['ZR', 'CD'],
]);

/** Deprecated language subtags still sent by older platforms, with their preferred values. */
const deprecatedLanguages: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

/**
 * A language, optionally with a script and a country (region). Deprecated subtags read as their
 * preferred values. A country code can be present but empty (`new Locale('en', '')`), which differs
 * from an absent one.
 */
export class Locale {
  private readonly _languageCode: string;
  private readonly _countryCode: string | undefined;
  readonly scriptCode: string | undefined;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this._languageCode = languageCode;
    this._countryCode = countryCode;
    this.scriptCode = scriptCode;
  }

  static fromSubtags(subtags: { languageCode?: string; scriptCode?: string; countryCode?: string }): Locale {
    return new Locale(subtags.languageCode ?? 'und', subtags.countryCode, subtags.scriptCode);
  }

  /**
   * Reads a language tag such as the browser reports ("zh-Hans-CN", "en-US", "fr") or a locale name
   * ("zh_CN"). Variants and extensions are ignored. Answers null for a tag without a language.
   */
  static parse(tag: string): Locale | null {
    const parts = tag.trim().split(/[-_]/);
    const language = parts[0] ?? '';
    if (!/^[A-Za-z]{2,8}$/.test(language)) return null;
    let script: string | undefined;
    let country: string | undefined;
    let i = 1;
    const first = parts[i];
    if (first !== undefined && /^[A-Za-z]{4}$/.test(first)) {
      script = first.charAt(0).toUpperCase() + first.slice(1).toLowerCase();
      i++;
    }
    const region = parts[i];
    if (region !== undefined && /^([A-Za-z]{2}|[0-9]{3})$/.test(region)) country = region.toUpperCase();
    return new Locale(language.toLowerCase(), country, script);
  }

  get languageCode(): string {
    return deprecatedLanguages.get(this._languageCode) ?? this._languageCode;
  }

  get countryCode(): string | undefined {
    const code = this._countryCode;
    return code === undefined ? undefined : (deprecatedRegions.get(code) ?? code);
  }

  /** The text form: the language code, then the script and country codes where present, joined by "_". */
  toString(): string {
    return this.join('_');
  }

  /** The same as a BCP 47 tag ("zh-CN"), e.g. for the document's `lang` attribute. */
  toLanguageTag(): string {
    return this.join('-');
  }

  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      this.scriptCode === other.scriptCode &&
      this.countryCode === other.countryCode
    );
  }

  private join(separator: string): string {
    let out = this.languageCode;
    if (this.scriptCode) out += separator + this.scriptCode;
    const country = this.countryCode;
    if (country) out += separator + country;
    return out;
  }
}
