/*
 * Renders an `Article` made of plain data. `ArticleView` walks the blocks in order and gives each
 * a `Look` with the colour and heading settings in force at that point; `BlockView` picks the
 * frame for a block, and `LineView` draws the lines inside a card. The heading level depends on
 * the blocks before it, so the order of the walk matters.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { Article, Block, ImageLine, Line } from './blocks';

interface Look {
  colour: string | undefined;
  /**
   * The article's default in pixels, used for a heading line that brings no size of its own.
   */
  headingSize: number;
  /** Card headings sit one level under a section heading once one has been shown. */
  headingLevel: 'h2' | 'h3';
}

// Texts keep their blanks, as written.
const text = { whiteSpace: 'pre-wrap', m: 0 } as const;

/**
 * A picture at its own aspect ratio: as wide as its card when stretched, else centred and no
 * wider than the column.
 */
function Picture(props: { line: ImageLine; stretch: boolean }) {
  // The width and height attributes tell the browser the proportions before the file arrives, and
  // `height: auto` keeps them when the width shrinks: 1080 by 720 in a column 360 wide is drawn
  // 240 high.
  const { line, stretch } = props;
  return (
    <Box
      component="img"
      src={line.src}
      alt={line.alt}
      width={line.width}
      height={line.height}
      sx={{
        display: 'block',
        height: 'auto',
        ...(stretch ? { width: '100%', borderRadius: 1 } : { mx: 'auto', maxWidth: '100%' }),
      }}
    />
  );
}

function LineView(props: { line: Line; look: Look }) {
  const { line, look } = props;
  const colour = look.colour;
  // Each kind returns from its own case; a kind added to `Line` without a case here would draw
  // nothing.
  switch (line.kind) {
    case 'image':
      return <Picture line={line} stretch />;
    case 'heading':
      // A numeric size wins over the article's default, so 15 beats 16; 'text' sets no size at all
      // and leaves the heading at the body text's size.
      return (
        <Typography
          component={look.headingLevel}
          sx={{
            ...text,
            color: colour,
            ...(line.size === 'text' ? {} : { fontSize: line.size ?? look.headingSize }),
            fontWeight: line.bold ? 700 : 400,
            lineHeight: 1.4,
          }}
        >
          {line.text}
        </Typography>
      );
    case 'paragraph':
    case 'bullet':
    case 'summary':
      return (
        <Typography
          sx={{
            ...text,
            color: colour,
            ...(line.kind === 'bullet' && line.size ? { fontSize: line.size } : {}),
            fontWeight:
              line.kind === 'summary' || (line.kind === 'paragraph' && line.bold) ? 700 : 400,
          }}
        >
          {line.text}
        </Typography>
      );
    case 'leadIn':
      return (
        <Typography sx={{ ...text, color: colour }}>
          <Box component="strong" sx={{ fontWeight: 700 }}>
            {line.lead}
          </Box>
          {line.text}
        </Typography>
      );
    case 'nutrient':
      return (
        <Typography sx={{ ...text, color: colour }}>
          {line.role}
          <Box component="strong" sx={{ fontWeight: 700 }}>
            {line.sources}
          </Box>
        </Typography>
      );
  }
}

function BlockView(props: { block: Block; look: Look; sectionSize: number }) {
  const { block, look } = props;
  switch (block.kind) {
    case 'image':
      // Image and section blocks are drawn from their first line alone.
      return <Picture line={block.lines[0]} stretch={false} />;
    case 'section':
      return (
        <Typography
          component="h2"
          sx={{
            ...text,
            color: look.colour,
            fontSize: props.sectionSize,
            fontWeight: 400,
            textAlign: 'center',
            lineHeight: 1.4,
            py: 1,
          }}
        >
          {block.lines[0].text}
        </Typography>
      );
    case 'card':
      return (
        <Card sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {block.lines.map((line, i) => (
            <LineView key={i} line={line} look={look} />
          ))}
        </Card>
      );
  }
}

/**
 * A health article as one column that scrolls: fixed English texts in the theme's colours,
 * nothing that reacts to a tap.
 */
export function ArticleView(props: { article: Article }) {
  const { article } = props;
  const theme = useTheme();
  const colour = theme.typography[article.colour].color as string | undefined;
  // A local of this render, so each render starts again at h2.
  let sectionShown = false;
  return (
    <Box
      component="article"
      aria-label={article.label}
      // the column scrolls, so a keyboard must be able to reach it
      tabIndex={0}
      sx={{
        height: '100%',
        overflowY: 'auto',
        overflowWrap: 'anywhere',
        p: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        boxSizing: 'border-box',
        '& > *': { flexShrink: 0 },
      }}
    >
      {article.blocks.map((block, i) => {
        // Set before the `Look` is built, and never reset: for card, section, card the headings
        // inside the cards are h2 and then h3, while the section itself is h2.
        if (block.kind === 'section') sectionShown = true;
        const look: Look = {
          colour,
          headingSize: article.headingSize,
          headingLevel: sectionShown ? 'h3' : 'h2',
        };
        return <BlockView key={i} block={block} look={look} sectionSize={article.sectionSize} />;
      })}
    </Box>
  );
}
