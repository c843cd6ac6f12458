// The shape of a health article: a column of blocks, each a picture, a centred section heading
// or a raised card holding lines one under another.

/** A picture of the asset bundle, with its own size so that the page keeps its place. */
export interface ImageLine {
  kind: 'image';
  src: string;
  alt: string;
  width: number;
  height: number;
}

/** A card's first line, or a section heading's only one. */
export interface HeadingLine {
  kind: 'heading';
  text: string;
  /** Overrides the article's heading size; 'text' takes the theme's text size. */
  size?: number | 'text';
  bold?: boolean;
}

export type Line =
  | ImageLine
  | HeadingLine
  | { kind: 'paragraph'; text: string; bold?: boolean }
  /** The text carries its own "* "; no marker is drawn. */
  | { kind: 'bullet'; text: string; size?: number }
  /** A bold lead-in followed directly by regular text. */
  | { kind: 'leadIn'; lead: string; text: string }
  /** A nutrient's role followed directly by its food sources in bold. */
  | { kind: 'nutrient'; role: string; sources: string }
  /** A card's closing line, all in bold. */
  | { kind: 'summary'; text: string };

export type Block =
  | { kind: 'image'; lines: [ImageLine] }
  | { kind: 'section'; lines: [HeadingLine] }
  | { kind: 'card'; lines: Line[] };

export interface Article {
  /** A name for the scrolling column, read out by screen readers. */
  label: string;
  /** The theme's typography style whose colour every text takes. */
  colour: 'body1' | 'body2';
  sectionSize: number;
  headingSize: number;
  blocks: Block[];
}

export const image = (line: Omit<ImageLine, 'kind'>): Block => ({
  kind: 'image',
  lines: [{ kind: 'image', ...line }],
});

export const section = (text: string): Block => ({
  kind: 'section',
  lines: [{ kind: 'heading', text }],
});

export const card = (...lines: Line[]): Block => ({ kind: 'card', lines });

export const heading = (text: string, options: Omit<HeadingLine, 'kind' | 'text'> = {}): Line => ({
  kind: 'heading',
  text,
  ...options,
});

export const paragraph = (text: string, bold?: boolean): Line =>
  bold ? { kind: 'paragraph', text, bold } : { kind: 'paragraph', text };

export const bullet = (text: string, size?: number): Line =>
  size ? { kind: 'bullet', text, size } : { kind: 'bullet', text };

export const leadIn = (lead: string, text: string): Line => ({ kind: 'leadIn', lead, text });

export const summary = (text: string): Line => ({ kind: 'summary', text });

/** A nutrient card: its name, then its role and its food sources in one paragraph. */
export const nutrient = (name: string, role: string, sources: string): Block =>
  card(heading(name), { kind: 'nutrient', role, sources });
