import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { floatText, intText } from '../model/json';
import { ironRow, nutrientRows, type NutritionSource } from './nutrition';

/** The food's description: `ndes` of a product's facts, `des` of a lookup food. */
function descriptionOf(source: NutritionSource): string {
  return ('ndes' in source ? source.ndes : source.des) ?? '';
}

function Rule(props: { thickness: number; strong?: boolean }) {
  return (
    <Box
      role="presentation"
      sx={{
        // in px: MUI reads a bare number of 1 or less as a fraction of the parent's height
        height: `${props.thickness}px`,
        my: 0.5,
        bgcolor: props.strong ? grey[700] : 'divider',
      }}
    />
  );
}

function Row(props: { left: string; right: string; title?: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        gap: 1,
        whiteSpace: 'pre-wrap',
      }}
    >
      <Typography component="span" sx={{ fontSize: 14 }}>
        {props.left}
      </Typography>
      <Typography
        component="span"
        variant={props.title ? 'h6' : undefined}
        sx={props.title ? undefined : { fontSize: 14, flexShrink: 0 }}
      >
        {props.right}
      </Typography>
    </Box>
  );
}

/**
 * The nutrition-facts table of a food: its description, serving size, calories and the fifteen
 * nutrient rows with their daily values. The page form starts with its own heading and cuts
 * the description to one line; the dialog form, whose title is the heading, shows it whole.
 */
export function NutritionFacts(props: { source: NutritionSource; form: 'page' | 'dialog' }) {
  const { source, form } = props;
  const rows = nutrientRows(source);
  return (
    <Box data-testid="nutrition-facts">
      {form === 'page' && (
        <>
          <Typography variant="h5" component="h2">
            Nutrition Facts
          </Typography>
          <Rule thickness={1} strong />
        </>
      )}
      <Typography noWrap={form === 'page'} sx={{ fontSize: 14 }}>
        {descriptionOf(source)}
      </Typography>
      <Rule thickness={3} strong />
      <Row
        left={`Serving Size: ${source.serv_size ?? ''}`}
        right={source.gm_wt === null ? '' : floatText(source.gm_wt)}
      />
      <Rule thickness={1} />
      <Row left="Calories" right={source.cal === null ? '' : intText(source.cal)} />
      <Rule thickness={3} strong />
      <Row left="" right="% Daily Value" title />
      <Rule thickness={2} />
      {rows.map((row, i) => (
        <Fragment key={row.left}>
          {i > 0 && <Rule thickness={i === ironRow + 1 ? 3 : 1} />}
          <Row left={row.left} right={row.right} />
        </Fragment>
      ))}
    </Box>
  );
}
