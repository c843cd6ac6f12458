// Writes src/platform/helvetica_metrics.ts: the widths and kerning pairs of Helvetica, by
// character, for every character that Helvetica's WinAnsi encoding holds, read from the metrics
// the PDF builder itself uses (`node scripts/helvetica_metrics.mjs`, then prettier).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import standardFonts from '@pdf-lib/standard-fonts';

const { Font, Encodings } = standardFonts;
const font = Font.load('Helvetica');
const glyphOf = new Map();
for (let code = 0; code <= 0xffff; code++) {
  if (Encodings.WinAnsi.canEncodeUnicodeCodePoint(code)) {
    glyphOf.set(String.fromCharCode(code), Encodings.WinAnsi.encodeUnicodeCodePoint(code).name);
  }
}

/** Entries grouped by their amount: amount → the keys of that amount, joined. */
const grouped = (entries) => {
  const groups = {};
  for (const [key, amount] of entries) groups[amount] = (groups[amount] ?? '') + key;
  return groups;
};

const widths = grouped([...glyphOf].map(([char, glyph]) => [char, font.getWidthOfGlyph(glyph)]));
const kerns = [];
for (const [left, leftGlyph] of glyphOf) {
  for (const [right, rightGlyph] of glyphOf) {
    const amount = font.getXAxisKerningForPair(leftGlyph, rightGlyph);
    if (amount) kerns.push([left + right, amount]);
  }
}

const file = join(import.meta.dirname, '../src/platform/helvetica_metrics.ts');
writeFileSync(
  file,
  `// Written by scripts/helvetica_metrics.mjs from the PDF builder's Helvetica metrics.

/** Helvetica's advance widths in 1/1000 em: width → the characters of that width. */
export const helveticaWidths: Record<string, string> = ${JSON.stringify(widths)};

/** Helvetica's kerning in 1/1000 em: amount → the character pairs kerned by it, joined. */
export const helveticaKerns: Record<string, string> = ${JSON.stringify(grouped(kerns))};
`,
);
