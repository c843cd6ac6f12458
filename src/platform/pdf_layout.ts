/** A page format in PDF points (1/72 inch), portrait, with its margin on all four sides. */
export interface PageFormat {
  readonly name: 'A4' | 'Letter';
  readonly width: number;
  readonly height: number;
  readonly margin: number;
}

export const A4: PageFormat = { name: 'A4', width: 595.28, height: 841.89, margin: 56.69 };
export const Letter: PageFormat = { name: 'Letter', width: 612, height: 792, margin: 72 };

/** The formats offered, in order. */
export const pageFormats: readonly PageFormat[] = [A4, Letter];

/** The page a format gives in an orientation: its width and height swap in landscape. */
export function pageSize(format: PageFormat, landscape: boolean) {
  const { width, height, margin } = format;
  return landscape ? { width: height, height: width, margin } : { width, height, margin };
}

/** Letter where the language's region is the United States, Canada or Mexico, else A4. */
export function firstFormat(language: string | undefined): PageFormat {
  let region: string | undefined;
  try {
    // Only a region the language names itself ("en-US", not "en") counts.
    region = language ? new Intl.Locale(language).region : undefined;
  } catch {
    region = undefined;
  }
  return region !== undefined && ['US', 'CA', 'MX'].includes(region) ? Letter : A4;
}

/**
 * The font size of the invoice number: the size at which it spans the content width, but no
 * larger than the size at which its line, the 20-point gap and one line of the business name
 * fit the content height. Sizes are given at size 1 (width and line height of the number).
 */
export function numberSize(args: {
  widthAt1: number;
  heightAt1: number;
  contentWidth: number;
  contentHeight: number;
  nameLineHeight: number;
}): number {
  const room = args.contentHeight - 20 - args.nameLineHeight;
  const byHeight = room > 0 && args.heightAt1 > 0 ? room / args.heightAt1 : 0;
  if (args.widthAt1 <= 0) return byHeight;
  return Math.min(args.contentWidth / args.widthAt1, byHeight);
}

/**
 * Cuts a text into lines no wider than `width` at blanks (a word wider than the line is cut
 * where it no longer fits), given a measure of a text's width.
 */
export function wrapLines(text: string, width: number, measure: (s: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r?\n/)) {
    let line = '';
    for (const word of paragraph.split(' ').filter((w) => w !== '')) {
      const joined = line === '' ? word : `${line} ${word}`;
      if (measure(joined) <= width) {
        line = joined;
        continue;
      }
      if (line !== '') lines.push(line);
      let rest = word;
      while (measure(rest) > width && rest.length > 1) {
        const chars = Array.from(rest);
        let cut = chars.length - 1;
        while (cut > 1 && measure(chars.slice(0, cut).join('')) > width) cut--;
        lines.push(chars.slice(0, cut).join(''));
        rest = chars.slice(cut).join('');
      }
      line = rest;
    }
    if (line !== '') lines.push(line);
  }
  return lines;
}
