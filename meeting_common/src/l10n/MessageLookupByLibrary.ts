/** The messages of one language: a constant map from message key to its text. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: ReadonlyMap<string, string>;

  /** The text of the key, or null when this table lacks it. */
  lookupMessage(name: string): string | null {
    return this.messages.get(name) ?? null;
  }
}
