// Flat SVG pictures for the seed records: a few simple motifs (a plate, a cup, a shop front...)
// on an opaque ground with a short label. draw.ts turns them into PNG files.
import type { Motif } from './catalog.ts';
import type { Picture } from './data.ts';

/**
 * The family names use single quotes because the list is placed inside double-quoted font-family
 * attributes without escaping; a double quote here would end the attribute early. The browser
 * takes the first family it has, and the generic sans-serif at the end is the last resort.
 */
const FONT = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif";

/**
 * Record text must pass through here before it enters the SVG. The SVG is parsed as XML, so a bare
 * ampersand or less-than sign would make the image fail to decode in draw.ts and end the run.
 * Apostrophes stay as they are, so the result suits element text and double-quoted attributes.
 */
export function esc(text: string): string {
  // The ampersand has to be replaced first. Done later, it would also hit the ampersands that the
  // other replacements have just inserted, and a less-than sign would appear in the picture as the
  // letters of its entity.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * Needs a hash sign followed by six hex digits. The short form does not work: #fff is read as the
 * number 4095 and gives 0, 15, 255. The rgb() text returned by tint and shade cannot be fed back
 * in either, as it parses to NaN and comes out as black.
 */
function hex(c: string): [number, number, number] {
  const n = parseInt(c.slice(1), 16);
  // Each shift moves one byte to the low end and the mask drops the rest: #f2c14e gives 242, 193,
  // 78.
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Mixes a colour with white (amount 0 keeps the colour, 1 gives white). */
export function tint(c: string, amount: number): string {
  // Moves each channel by the given share of its distance to 255. With amount 0.5, #2d3436 (45,
  // 52, 54) becomes 150, 154, 155. The amount is not clamped, so it has to stay between 0 and 1 to
  // give valid channels.
  const [r, g, b] = hex(c).map((v) => Math.round(v + (255 - v) * amount));
  return `rgb(${r},${g},${b})`;
}

/** Mixes a colour with black. */
export function shade(c: string, amount: number): string {
  // Scales each channel towards 0; amount 0 keeps the colour and 1 gives black. With 0.2, #f2c14e
  // becomes 194, 154, 62.
  const [r, g, b] = hex(c).map((v) => Math.round(v * (1 - amount)));
  return `rgb(${r},${g},${b})`;
}

/** Splits a text into at most `lines` lines of about `width` characters. */
export function wrap(text: string, width: number, lines: number): string[] {
  // Fills lines greedily, counting characters instead of measuring glyphs, so each caller picks a
  // width that suits its font size. The number of lines wanted must be at least 1. Empty text
  // gives an empty array, not an array with an empty line.
  const out: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    // The test for a non-empty line stops a first word longer than the width from pushing an empty
    // line ahead of it. Words are never split, so such a word stands alone and exceeds the width.
    if (line && (line + ' ' + word).length > width) {
      out.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  // The loop pushes a line only when the next word does not fit, so the last line is still pending
  // here.
  if (line) out.push(line);
  if (out.length > lines) {
    const kept = out.slice(0, lines);
    // Drops the last word of the last kept line so that the ellipsis has room within the width.
    // "Masala dosa with potato filling" at width 24 and one line first gives "Masala dosa with
    // potato" (23 characters) and then "Masala dosa with…". If the kept line is a single word,
    // only the ellipsis remains.
    kept[lines - 1] = kept[lines - 1].replace(/\s*\S*$/, '') + '…';
    return kept;
  }
  return out;
}

/**
 * Here y is the baseline of the first line, not its top, and the anchor decides whether x is the
 * middle, start or end of the text. The texts are escaped inside, so callers pass them raw;
 * escaping twice would show entities in the picture. No call passes a gap, so the line spacing is
 * 1.2 times the font size.
 */
function textLines(
  lines: string[],
  x: number,
  y: number,
  size: number,
  fill: string,
  weight = 700,
  anchor = 'middle',
  gap = 1.2,
): string {
  // SVG text does not break by itself, hence one text element per line. At size 30 and y 84, two
  // lines have their baselines at 84 and 120. An empty array yields an empty string, so nothing is
  // drawn.
  return lines
    .map(
      (l, i) =>
        `<text x="${x}" y="${y + i * size * gap}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${esc(l)}</text>`,
    )
    .join('');
}

// Each motif is drawn in a 200 by 200 box; `c` is the accent colour.
const motifs: Record<Motif, (c: string) => string> = {
  // Shapes are painted in source order, so the plate comes first and the food lies on top. The rim
  // uses a darker accent so that it still shows when a banner passes white: shade then gives 204,
  // 204, 204.
  plate: (c) => `
    <ellipse cx="100" cy="112" rx="82" ry="62" fill="#ffffff" stroke="${shade(c, 0.2)}" stroke-width="4"/>
    <ellipse cx="100" cy="112" rx="58" ry="42" fill="#f4f1ea"/>
    <circle cx="82" cy="106" r="20" fill="${c}"/>
    <circle cx="116" cy="100" r="16" fill="#f2c14e"/>
    <circle cx="110" cy="126" r="14" fill="#6ab04c"/>
    <circle cx="88" cy="130" r="9" fill="#e17055"/>
    <rect x="6" y="60" width="8" height="100" rx="4" fill="#9aa0a6"/>
    <rect x="186" y="60" width="8" height="100" rx="4" fill="#9aa0a6"/>`,
  // The body is a half ellipse whose flat top lies at y 92; the two ellipses centred on that line
  // hide the straight edge and form the rim. The body reaches down to 154, so the foot starting at
  // 150 overlaps it without a gap.
  bowl: (c) => `
    <path d="M30 92 H170 A70 62 0 0 1 30 92 Z" fill="${c}"/>
    <ellipse cx="100" cy="92" rx="70" ry="16" fill="${tint(c, 0.25)}"/>
    <ellipse cx="100" cy="92" rx="56" ry="10" fill="#e58e26"/>
    <circle cx="84" cy="90" r="6" fill="#f6e58d"/><circle cx="112" cy="92" r="5" fill="#ffffff"/><circle cx="98" cy="88" r="4" fill="#6ab04c"/>
    <rect x="70" y="150" width="60" height="10" rx="5" fill="${shade(c, 0.3)}"/>
    <path d="M80 62 q-10 -14 0 -28 M100 60 q-10 -14 0 -28 M120 62 q-10 -14 0 -28" stroke="#b2bec3" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  // The saucer is painted before the cup, whose base ends at the saucer's centre line, y 168. The
  // drink's ellipse spans x 46 to 146, exactly the width of the cup's opening, and covers its
  // straight edge.
  cup: (c) => `
    <ellipse cx="96" cy="168" rx="72" ry="14" fill="${shade(c, 0.25)}"/>
    <path d="M46 78 H146 V140 A40 30 0 0 1 106 168 H86 A40 30 0 0 1 46 140 Z" fill="${c}"/>
    <path d="M146 92 h14 a18 18 0 0 1 0 36 h-14" stroke="${c}" stroke-width="10" fill="none"/>
    <ellipse cx="96" cy="78" rx="50" ry="10" fill="#8d5524"/>
    <ellipse cx="96" cy="78" rx="22" ry="4" fill="#d7b899"/>
    <path d="M76 56 q-10 -14 0 -28 M98 54 q-10 -14 0 -28 M120 56 q-10 -14 0 -28" stroke="#b2bec3" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  // The drink is slightly transparent and its slanted sides stay just inside those of the glass.
  // The straw is painted after it and turned about its own middle, so it tilts without moving
  // away.
  glass: (c) => `
    <path d="M62 40 H138 L128 176 H72 Z" fill="#eaf6fb" stroke="#b2bec3" stroke-width="4"/>
    <path d="M67 84 H133 L128 172 H72 Z" fill="${c}" opacity="0.85"/>
    <rect x="112" y="14" width="8" height="110" rx="4" transform="rotate(14 116 70)" fill="#e84393"/>
    <circle cx="140" cy="48" r="20" fill="#badc58" stroke="#6ab04c" stroke-width="4"/>
    <circle cx="86" cy="112" r="6" fill="#ffffff" opacity="0.7"/><circle cx="108" cy="138" r="5" fill="#ffffff" opacity="0.7"/>`,
  // The icing's edge is four waves of 32 units, which add up to the 128 of the cake's width;
  // changing the width means changing the waves too.
  cake: (c) => `
    <rect x="36" y="96" width="128" height="70" rx="8" fill="${c}"/>
    <rect x="36" y="124" width="128" height="10" fill="${tint(c, 0.5)}"/>
    <path d="M36 104 q16 18 32 0 q16 18 32 0 q16 18 32 0 q16 18 32 0 V92 H36 Z" fill="#fdf3e7"/>
    <ellipse cx="100" cy="170" rx="86" ry="10" fill="#dfe6e9"/>
    <rect x="96" y="58" width="8" height="34" rx="3" fill="#74b9ff"/>
    <path d="M100 40 q10 12 0 18 q-10 -6 0 -18 Z" fill="#fdcb6e"/>
    <circle cx="66" cy="94" r="7" fill="#d63031"/><circle cx="134" cy="94" r="7" fill="#d63031"/>`,
  // A smaller loaf shape over a larger one leaves the crust visible as a border. The accent
  // reaches only the board, whose top at y 150 touches the bottom of the loaf.
  bread: (c) => `
    <path d="M34 150 V96 A66 46 0 0 1 166 96 V150 Z" fill="#e1a95f"/>
    <path d="M44 140 V100 A56 38 0 0 1 156 100 V140 Z" fill="#f6d7a7"/>
    <path d="M70 74 l10 22 M100 66 l6 24 M130 74 l0 22" stroke="#c8813b" stroke-width="6" stroke-linecap="round"/>
    <ellipse cx="100" cy="160" rx="84" ry="10" fill="${tint(c, 0.4)}"/>`,
  // The tray's front and its top ellipse both span x 22 to 178, so they join into one solid. The
  // sweets come after the tray, and the small highlights come last to stay visible.
  sweets: (c) => `
    <rect x="22" y="120" width="156" height="40" rx="10" fill="${c}"/>
    <ellipse cx="100" cy="120" rx="78" ry="18" fill="${tint(c, 0.3)}"/>
    <circle cx="62" cy="104" r="20" fill="#f9a825"/><circle cx="104" cy="98" r="22" fill="#fbc02d"/><circle cx="144" cy="106" r="18" fill="#f57f17"/>
    <circle cx="84" cy="80" r="17" fill="#ffca28"/><circle cx="124" cy="78" r="16" fill="#ffb300"/>
    <circle cx="58" cy="98" r="3" fill="#ffffff" opacity="0.7"/><circle cx="100" cy="90" r="3" fill="#ffffff" opacity="0.7"/>`,
  // The groceries are painted before the bag, so the bag's front, starting at y 70, hides their
  // lower ends and they seem to stick out of it.
  bag: (c) => `
    <rect x="66" y="26" width="18" height="54" rx="4" fill="#f6e58d"/>
    <circle cx="120" cy="46" r="20" fill="#e17055"/>
    <path d="M96 34 q8 -20 22 -10" stroke="#6ab04c" stroke-width="6" fill="none"/>
    <path d="M40 70 H160 L150 176 H50 Z" fill="${c}"/>
    <path d="M72 70 V56 a28 28 0 0 1 56 0 V70" stroke="${shade(c, 0.35)}" stroke-width="7" fill="none"/>
    <rect x="70" y="110" width="60" height="34" rx="6" fill="#ffffff" opacity="0.9"/>`,
  fruit: (c) => `
    <ellipse cx="100" cy="170" rx="84" ry="12" fill="${tint(c, 0.4)}"/>
    <path d="M44 116 q0 -46 40 -46 q28 0 30 40 q2 48 -34 54 q-36 4 -36 -48 Z" fill="#fbc531"/>
    <circle cx="128" cy="128" r="34" fill="#e84118"/>
    <path d="M128 94 q4 -14 14 -18" stroke="#6d4c41" stroke-width="5" fill="none"/>
    <path d="M140 80 q18 -8 22 6 q-14 8 -22 -6 Z" fill="#44bd32"/>
    <circle cx="86" cy="154" r="22" fill="#ff9f1a"/>`,
  veg: (c) => `
    <ellipse cx="100" cy="172" rx="84" ry="10" fill="${tint(c, 0.4)}"/>
    <circle cx="70" cy="126" r="36" fill="#e74c3c"/>
    <path d="M60 92 l10 8 l10 -8 l-4 10 l-6 -2 z" fill="#27ae60"/>
    <path d="M120 164 l40 -96 l12 6 Z" fill="#e67e22"/>
    <path d="M160 70 q6 -22 18 -24 M164 72 q16 -14 26 -6" stroke="#27ae60" stroke-width="6" fill="none"/>
    <ellipse cx="118" cy="140" rx="24" ry="26" fill="#a55eea"/>`,
  jar: (c) => `
    <rect x="58" y="30" width="84" height="22" rx="6" fill="${shade(c, 0.3)}"/>
    <rect x="48" y="50" width="104" height="124" rx="18" fill="#f5f6fa" stroke="#b2bec3" stroke-width="4"/>
    <rect x="52" y="92" width="96" height="78" rx="14" fill="${tint(c, 0.2)}"/>
    <rect x="62" y="100" width="76" height="40" rx="6" fill="#ffffff"/>
    <rect x="72" y="112" width="56" height="6" rx="3" fill="${c}"/><rect x="80" y="124" width="40" height="5" rx="2.5" fill="#b2bec3"/>`,
  // The label spans x 64 to 136, the full width of the bottle's straight part, so it has to be
  // changed together with the outline.
  bottle: (c) => `
    <rect x="86" y="18" width="28" height="18" rx="4" fill="${shade(c, 0.3)}"/>
    <path d="M88 36 H112 V58 q24 12 24 40 V170 q0 8 -8 8 H72 q-8 0 -8 -8 V98 q0 -28 24 -40 Z" fill="#dff9fb" stroke="#b2bec3" stroke-width="4"/>
    <rect x="64" y="104" width="72" height="48" fill="${c}"/>
    <rect x="76" y="120" width="48" height="6" rx="3" fill="#ffffff"/>`,
  // The three cuts run from the centre to points about 66 units away and 120 degrees apart, so
  // they end at the edge of the sauce circle. Only one small topping takes the accent.
  pizza: (c) => `
    <circle cx="100" cy="104" r="78" fill="#e1a95f"/>
    <circle cx="100" cy="104" r="66" fill="#e74c3c"/>
    <circle cx="100" cy="104" r="60" fill="#f9e79f"/>
    <path d="M100 104 L100 38 M100 104 L157 137 M100 104 L43 137" stroke="#e1a95f" stroke-width="4"/>
    <circle cx="80" cy="76" r="9" fill="#c0392b"/><circle cx="126" cy="86" r="9" fill="#c0392b"/><circle cx="100" cy="140" r="9" fill="#c0392b"/>
    <circle cx="72" cy="118" r="5" fill="#27ae60"/><circle cx="132" cy="122" r="5" fill="#27ae60"/><circle cx="110" cy="66" r="5" fill="${c}"/>`,
  // Seven fries fan out around the upright middle one: the first is turned by -12 degrees, the
  // fourth by 0, the last by 12. Their tops cycle through y 30, 40 and 50. The box is painted
  // afterwards and hides the lower ends, which turn about y 120.
  fries: (c) => `
    ${[52, 66, 80, 94, 108, 122, 136].map((x, i) => `<rect x="${x}" y="${30 + (i % 3) * 10}" width="12" height="90" rx="3" fill="#f9ca24" transform="rotate(${(i - 3) * 4} ${x + 6} 120)"/>`).join('')}
    <path d="M44 92 H156 L142 178 H58 Z" fill="${c}"/>
    <circle cx="100" cy="134" r="16" fill="#ffffff" opacity="0.9"/>`,
  bed: (c) => `
    <rect x="20" y="60" width="14" height="118" rx="4" fill="#8d6e63"/>
    <rect x="20" y="118" width="160" height="40" rx="8" fill="${c}"/>
    <rect x="26" y="104" width="150" height="20" rx="8" fill="#ffffff"/>
    <rect x="40" y="84" width="44" height="24" rx="10" fill="#f5f6fa" stroke="#dfe6e9" stroke-width="3"/>
    <rect x="90" y="84" width="44" height="24" rx="10" fill="#f5f6fa" stroke="#dfe6e9" stroke-width="3"/>
    <rect x="28" y="156" width="10" height="22" fill="#8d6e63"/><rect x="166" y="156" width="10" height="22" fill="#8d6e63"/>`,
  // Five rows of three windows; column k starts at x 54, 88 or 122, and the last row ends at y
  // 152. The door is painted afterwards because it begins at y 150 and overlaps the middle window
  // of that row.
  building: (c) => `
    <rect x="40" y="30" width="120" height="148" fill="${c}"/>
    ${[0, 1, 2, 3, 4].map((r) => [0, 1, 2].map((k) => `<rect x="${54 + k * 34}" y="${42 + r * 24}" width="22" height="14" rx="2" fill="#fff3b0"/>`).join('')).join('')}
    <rect x="86" y="150" width="28" height="28" fill="${shade(c, 0.4)}"/>
    <rect x="30" y="174" width="140" height="6" fill="#636e72"/>`,
  // The scallops under the awning are half ellipses 30 units wide, starting at x 26. Even ones
  // take the accent and odd ones are white, so both ends are coloured.
  shop: (c) => `
    <rect x="26" y="70" width="148" height="108" fill="#f5f6fa"/>
    <path d="M18 46 H182 L174 76 H26 Z" fill="${c}"/>
    ${[0, 1, 2, 3, 4].map((k) => `<path d="M${26 + k * 30} 76 a15 12 0 0 0 30 0" fill="${k % 2 ? '#ffffff' : c}"/>`).join('')}
    <rect x="40" y="100" width="60" height="46" fill="#74b9ff"/>
    <rect x="116" y="100" width="44" height="78" fill="${shade(c, 0.3)}"/>
    <circle cx="150" cy="140" r="3" fill="#ffeaa7"/>`,
  // The second blade mirrors the first around x 100, where the pivot sits; moving a point of one
  // means moving its counterpart, 200 minus x, in the other.
  scissors: (c) => `
    <circle cx="64" cy="148" r="22" fill="none" stroke="${c}" stroke-width="10"/>
    <circle cx="136" cy="148" r="22" fill="none" stroke="${c}" stroke-width="10"/>
    <path d="M78 130 L140 30 L148 36 L92 136 Z" fill="#b2bec3"/>
    <path d="M122 130 L60 30 L52 36 L108 136 Z" fill="#dfe6e9"/>
    <circle cx="100" cy="100" r="6" fill="#636e72"/>`,
  // The capsule's parts share one rotated group, so they tilt as a unit. The last, square-cornered
  // rectangle covers the rounded left end of the yellow half to give a straight seam.
  pill: (c) => `
    <rect x="40" y="44" width="70" height="22" rx="5" fill="${shade(c, 0.3)}"/>
    <rect x="36" y="64" width="78" height="110" rx="10" fill="#ffffff" stroke="#b2bec3" stroke-width="4"/>
    <rect x="36" y="98" width="78" height="44" fill="${c}"/>
    <path d="M64 110 h22 M75 99 v22" stroke="#ffffff" stroke-width="7"/>
    <g transform="rotate(-35 150 120)"><rect x="128" y="100" width="48" height="22" rx="11" fill="#e84393"/><rect x="152" y="100" width="24" height="22" rx="11" fill="#fdcb6e"/><rect x="150" y="100" width="12" height="22" fill="#fdcb6e"/></g>`,
  // The hanger is painted first so that the garment covers its lower part. The nine dots sit on a
  // grid 20 units apart, at x 80 to 120 and y 120 to 160.
  cloth: (c) => `
    <path d="M100 22 a12 12 0 1 1 12 12 v8" stroke="#636e72" stroke-width="5" fill="none"/>
    <path d="M100 44 L30 80 H170 Z" stroke="#636e72" stroke-width="5" fill="none"/>
    <path d="M64 74 L40 96 L54 118 L66 108 V180 H134 V108 L146 118 L160 96 L136 74 Q100 92 64 74 Z" fill="${c}"/>
    ${[0, 1, 2].map((r) => [0, 1, 2].map((k) => `<circle cx="${80 + k * 20}" cy="${120 + r * 20}" r="5" fill="#ffffff" opacity="0.8"/>`).join('')).join('')}`,
  leaf: (c) => `
    <path d="M100 180 Q96 110 140 40" stroke="#6d4c41" stroke-width="6" fill="none"/>
    <path d="M118 80 Q170 60 176 20 Q124 26 118 80 Z" fill="#2ecc71"/>
    <path d="M108 120 Q60 110 30 70 Q88 64 108 120 Z" fill="${c}"/>
    <path d="M104 150 Q150 150 176 110 Q124 104 104 150 Z" fill="#27ae60"/>`,
  // Event pictures use this motif with the same yellow as its three fixed dots, so there it
  // appears in a single colour.
  music: (c) => `
    <path d="M70 150 V56 L150 36 V128" stroke="${c}" stroke-width="10" fill="none"/>
    <ellipse cx="56" cy="152" rx="20" ry="15" fill="${c}"/>
    <ellipse cx="136" cy="130" rx="20" ry="15" fill="${c}"/>
    <path d="M70 76 L150 56" stroke="${c}" stroke-width="10"/>
    <circle cx="40" cy="50" r="6" fill="#fdcb6e"/><circle cx="170" cy="160" r="5" fill="#fdcb6e"/><circle cx="176" cy="70" r="4" fill="#fdcb6e"/>`,
  grill: (c) => `
    <path d="M30 96 H170 A70 56 0 0 1 30 96 Z" fill="#2d3436"/>
    <path d="M70 140 L56 182 M130 140 L144 182" stroke="#2d3436" stroke-width="7"/>
    <rect x="24" y="88" width="152" height="8" rx="4" fill="#636e72"/>
    <rect x="40" y="70" width="120" height="16" rx="8" fill="${c}"/>
    <rect x="52" y="54" width="96" height="14" rx="7" fill="#b33939"/>
    <path d="M70 40 q-8 -12 0 -22 M100 36 q-8 -12 0 -22 M130 40 q-8 -12 0 -22" stroke="#b2bec3" stroke-width="5" fill="none" stroke-linecap="round"/>`,
};

/**
 * Places a motif with the top left corner of its box at x, y. Stroke widths scale with the shapes,
 * and the motif is not clipped to its box. The accent must be a six-digit hex colour, because many
 * motifs pass it on to tint or shade.
 */
export function motif(m: Motif, c: string, x: number, y: number, size: number): string {
  // The translation stands before the scale so that x and y stay in picture units. A size of 240
  // gives a scale of 1.2, and at x 200 the box then spans 200 to 440.
  return `<g transform="translate(${x} ${y}) scale(${size / 200})">${motifs[m](c)}</g>`;
}

/**
 * The namespace is required for the text to load as an image in draw.ts. The width and height set
 * the image's natural size, so drawing it there without a target size maps one unit to one pixel.
 * Shapes reaching past the edges are cut off by the viewBox, which the layouts below use for their
 * large circles.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/** The picture's size and its SVG text. */
export function render(p: Picture): { width: number; height: number; svg: string } {
  // Each kind has a fixed layout, and later shapes cover earlier ones. The returned width and
  // height must equal those given to svg, since draw.ts sizes its canvas and encodes the pixels by
  // them. Each layout starts with a rectangle over the full area, which keeps the picture opaque.
  switch (p.kind) {
    case 'logo':
    case 'avatar': {
      // Logo and avatar differ only in the white ring, drawn inside the disc at radius 104 of 120.
      // The initials' baseline is 32 below the centre, about half the height of capitals at size
      // 92, which centres them. They are not shortened, so they have to be brief.
      const s = 256;
      const ring =
        p.kind === 'logo'
          ? `<circle cx="128" cy="128" r="104" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.85"/>`
          : '';
      return {
        width: s,
        height: s,
        svg: svg(
          s,
          s,
          `<rect width="${s}" height="${s}" fill="${tint(p.color, 0.82)}"/>
          <circle cx="128" cy="128" r="120" fill="${p.color}"/>${ring}
          ${textLines([p.initials], 128, 160, 92, '#ffffff')}`,
        ),
      };
    }
    case 'product': {
      // The motif's 200-unit box starts at 60, 28, so its centre falls on the pale circle's centre
      // at 160, 128 and it ends above the white strip at 246. The name is cut to one line of 24
      // characters, but the note is drawn at full length.
      const s = 320;
      return {
        width: s,
        height: s,
        svg: svg(
          s,
          s,
          `<rect width="${s}" height="${s}" fill="${tint(p.color, 0.86)}"/>
          <circle cx="160" cy="128" r="104" fill="#ffffff" opacity="0.6"/>
          ${motif(p.motif, p.color, 60, 28, 200)}
          <rect y="246" width="${s}" height="74" fill="#ffffff"/>
          <rect y="246" width="${s}" height="4" fill="${p.color}"/>
          ${textLines(wrap(p.name, 24, 1), 160, 280, 21, shade(p.color, 0.35))}
          ${textLines([p.note], 160, 306, 15, '#636e72', 400)}`,
        ),
      };
    }
    case 'scene': {
      // The motif's box is 240 wide at x 200, hence centred on 320, and ends at y 280, above the
      // caption strip that starts at 310. The title is limited to one line to leave the caption's
      // baseline at 382 free.
      const [w, h] = [640, 400];
      return {
        width: w,
        height: h,
        svg: svg(
          w,
          h,
          `<rect width="${w}" height="${h}" fill="${tint(p.color, 0.78)}"/>
          <rect y="250" width="${w}" height="150" fill="${tint(p.color, 0.6)}"/>
          <circle cx="540" cy="70" r="120" fill="#ffffff" opacity="0.35"/>
          <circle cx="90" cy="330" r="90" fill="#ffffff" opacity="0.25"/>
          ${motif(p.motif, p.color, 200, 40, 240)}
          <rect y="310" width="${w}" height="90" fill="${shade(p.color, 0.35)}" opacity="0.92"/>
          ${textLines(wrap(p.title, 40, 1), 320, 350, 28, '#ffffff')}
          ${textLines([p.caption], 320, 382, 17, tint(p.color, 0.7), 400)}`,
        ),
      };
    }
    case 'menucard': {
      const [w, h] = [480, 640];
      // Builds the price rows first, as one string to insert into the card. With no lines it is
      // empty and only the title, heading and frames are drawn.
      const rows = p.lines
        .map(([name, price], i) => {
          // The count of lines is not limited here. The ninth row has its baseline at 566 and its
          // dotted rule at 580; a tenth would put its rule at 624, past the inner frame's lower
          // edge at 616.
          const y = 214 + i * 44;
          // Prices are anchored at their end, so their right edges line up at x 432, as far from
          // the border as the names are on the left. The name must contain at least one word,
          // because wrap returns no first element for empty text and esc needs a string.
          return `<text x="48" y="${y}" font-family="${FONT}" font-size="19" fill="#2d3436">${esc(wrap(name, 28, 1)[0])}</text>
            <text x="432" y="${y}" font-family="${FONT}" font-size="19" font-weight="700" fill="${shade(p.color, 0.25)}" text-anchor="end">${esc(price)}</text>
            <line x1="48" y1="${y + 14}" x2="432" y2="${y + 14}" stroke="${tint(p.color, 0.6)}" stroke-width="1.5" stroke-dasharray="4 5"/>`;
        })
        .join('');
      // The title may take two lines, with baselines at 84 and 120, which still clears the heading
      // at 160. The heading is put in capitals before textLines escapes it; the other way round,
      // the entity names would be capitalised too and the XML would no longer parse.
      return {
        width: w,
        height: h,
        svg: svg(
          w,
          h,
          `<rect width="${w}" height="${h}" fill="#fff8ec"/>
          <rect x="14" y="14" width="${w - 28}" height="${h - 28}" fill="none" stroke="${p.color}" stroke-width="6"/>
          <rect x="24" y="24" width="${w - 48}" height="${h - 48}" fill="none" stroke="${tint(p.color, 0.5)}" stroke-width="2"/>
          ${textLines(wrap(p.title, 26, 2), 240, 84, 30, shade(p.color, 0.2))}
          ${textLines([p.heading.toUpperCase()], 240, 160, 16, '#636e72', 400)}
          <line x1="150" y1="174" x2="330" y2="174" stroke="${p.color}" stroke-width="3"/>
          ${rows}`,
        ),
      };
    }
    case 'banner': {
      // The ground is the record's colour itself, so the motif gets white as its accent; its fixed
      // colours stay. The caption starts at the left and breaks after about 17 characters to leave
      // the right side to the motif, with a second baseline at 160.4 above the bar at 200.
      const [w, h] = [800, 320];
      return {
        width: w,
        height: h,
        svg: svg(
          w,
          h,
          `<rect width="${w}" height="${h}" fill="${p.color}"/>
          <circle cx="640" cy="160" r="190" fill="#ffffff" opacity="0.16"/>
          <circle cx="90" cy="-20" r="120" fill="#ffffff" opacity="0.1"/>
          ${motif(p.motif, '#ffffff', 520, 30, 230)}
          ${textLines(wrap(p.caption, 17, 2), 48, 110, 42, '#ffffff', 700, 'start')}
          <rect x="48" y="200" width="120" height="8" rx="4" fill="#ffffff" opacity="0.8"/>`,
        ),
      };
    }
    case 'event': {
      const [w, h] = [640, 400];
      // Used both for the ground and for the date text on the yellow pill, so the date looks cut
      // out of the pill.
      const dark = shade(p.color, 0.45);
      // The motif here is fixed instead of coming from the record. The small dots alternate
      // between y 30 and 70. A two-line title ends at baseline 193.2, clear of the pill at 262,
      // and the date is centred at x 165, the middle of the pill from 40 to 290.
      return {
        width: w,
        height: h,
        svg: svg(
          w,
          h,
          `<rect width="${w}" height="${h}" fill="${dark}"/>
          <circle cx="520" cy="120" r="150" fill="${p.color}" opacity="0.55"/>
          <circle cx="600" cy="330" r="90" fill="${p.color}" opacity="0.35"/>
          ${motif('music', '#fdcb6e', 460, 30, 160)}
          ${[60, 140, 250, 330, 470].map((x, i) => `<circle cx="${x}" cy="${30 + (i % 2) * 40}" r="3" fill="#ffeaa7"/>`).join('')}
          ${textLines(wrap(p.title, 19, 2), 40, 150, 36, '#ffffff', 700, 'start')}
          <rect x="40" y="262" width="250" height="40" rx="20" fill="#fdcb6e"/>
          ${textLines([p.when], 165, 289, 19, dark)}
          ${textLines(wrap(p.venue, 40, 1), 40, 350, 18, tint(p.color, 0.75), 400, 'start')}`,
        ),
      };
    }
    case 'offer': {
      // The white circles are centred on the left and right edges, so half of each is cut off and
      // the rest looks like the notches of a ticket. The label is shortened to 30 characters, but
      // the headline and the code are drawn whole; the code has to fit its 140-unit box, centred
      // on x 160.
      const [w, h] = [320, 200];
      return {
        width: w,
        height: h,
        svg: svg(
          w,
          h,
          `<rect width="${w}" height="${h}" fill="${p.color}"/>
          <circle cx="0" cy="100" r="18" fill="#ffffff"/><circle cx="${w}" cy="100" r="18" fill="#ffffff"/>
          <line x1="28" y1="138" x2="292" y2="138" stroke="#ffffff" stroke-width="2" stroke-dasharray="6 6" opacity="0.8"/>
          ${textLines([p.headline], 160, 80, 46, '#ffffff')}
          ${textLines(wrap(p.label, 30, 1), 160, 116, 16, tint(p.color, 0.75), 400)}
          <rect x="90" y="150" width="140" height="34" rx="6" fill="#ffffff"/>
          ${textLines([p.code], 160, 174, 18, shade(p.color, 0.3))}`,
        ),
      };
    }
  }
}
