/** Percent-decodes one key or value; a broken escape (a stray "%") keeps the raw text. */
function decodePiece(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Reads a query text into its keys and values: pieces cut at every "&"; a piece without "=" is
 * a key with the empty value (an empty piece is skipped); otherwise the key is the text before
 * its first "=" and the value all after it. A key met again replaces its earlier value. Keys
 * and values are then percent-decoded ("+" stays "+"); nothing is trimmed.
 */
export function splitQueryString(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const piece of text.split('&')) {
    const cut = piece.indexOf('=');
    if (cut === -1) {
      if (piece !== '') values.set(decodePiece(piece), '');
    } else {
      values.set(decodePiece(piece.slice(0, cut)), decodePiece(piece.slice(cut + 1)));
    }
  }
  return values;
}

/** The search values of a query text, in the order the search request takes them. */
export interface SearchValues {
  readonly searchstr: string | null;
  readonly city: string | null;
  readonly locality: string | null;
  readonly type: string | null;
  readonly kidfriendly: string | null;
}

/**
 * The diet type as the search request carries it: "null" stays, any other name loses its
 * first five characters (the "Type." prefix), and "NonVeg" becomes "Non-Veg".
 */
export function serverDietType(type: string): string {
  if (type === 'null') return type;
  const name = type.slice(5);
  return name === 'NonVeg' ? 'Non-Veg' : name;
}

export function searchValues(query: string): SearchValues {
  const values = splitQueryString(query);
  const type = values.get('type');
  return {
    searchstr: values.get('searchstr') ?? null,
    city: values.get('city') ?? null,
    locality: values.get('locality') ?? null,
    type: type === undefined ? null : serverDietType(type),
    kidfriendly: values.get('kidfriendly') ?? null,
  };
}
