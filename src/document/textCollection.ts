/**
 * The texts that a model part holds, gathered for preloading pictures inside texts and for
 * text variables: rich-text contents and plain-text fields. Null counts as empty.
 */
export interface TextCollection {
  readonly richTexts: readonly unknown[];
  readonly plainTexts: readonly unknown[];
}

export function mergeTextCollections(a: TextCollection | null, b: TextCollection | null): TextCollection | null {
  if (!a) return b;
  if (!b) return a;
  return { richTexts: [...a.richTexts, ...b.richTexts], plainTexts: [...a.plainTexts, ...b.plainTexts] };
}

/** The collection with further rich-text contents appended. */
export function textCollectionWith(collection: TextCollection | null, richTexts: readonly unknown[]): TextCollection {
  return {
    richTexts: [...(collection?.richTexts ?? []), ...richTexts],
    plainTexts: collection ? collection.plainTexts : [],
  };
}

/** The collection with further plain-text fields appended. */
export function textCollectionWithPlain(collection: TextCollection | null, plainTexts: readonly unknown[]): TextCollection {
  return {
    richTexts: collection ? collection.richTexts : [],
    plainTexts: [...(collection?.plainTexts ?? []), ...plainTexts],
  };
}
