import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import SearchIcon from '@mui/icons-material/Search';
import { showDialog } from '../navigation/navigator';
import type { Nutrition } from '../model/nutrition';
import { accentFill, accentText } from '../widget/accent';
import { NutritionFacts } from '../widget/nutrition_facts';
import { RequestView } from '../widget/request_view';
import { useCalorieLookup } from './calories_lookup';

/** The "Nutrition Facts" dialog of one food; only "CLOSE" or the back key closes it. */
export function openNutritionFacts(food: Nutrition): Promise<void> {
  return showDialog<void>(
    (close) => (
      <>
        <DialogTitle sx={{ fontSize: 20, fontWeight: 700 }}>Nutrition Facts</DialogTitle>
        <DialogContent>
          <NutritionFacts source={food} form="dialog" />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()} sx={accentText}>
            CLOSE
          </Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible: false },
  ).then(() => undefined);
}

function FoodList(props: { foods: readonly Nutrition[] }) {
  // One dialog at a time: a second tap before the first dialog covers the list opens nothing.
  const isOpen = useRef(false);
  const show = (food: Nutrition) => {
    if (isOpen.current) return;
    isOpen.current = true;
    void openNutritionFacts(food).finally(() => (isOpen.current = false));
  };
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {props.foods.map((food, i) => (
        <li key={`${food.idnutmas ?? 'f'}-${i}`}>
          <Button
            fullWidth
            onClick={() => show(food)}
            sx={{
              ...accentText,
              justifyContent: 'flex-start',
              textAlign: 'left',
              whiteSpace: 'pre-wrap',
            }}
          >
            {food.des ?? ''}
          </Button>
        </li>
      ))}
    </Box>
  );
}

/**
 * The calorie lookup: a food's name, "Search", and the foods the backend finds for it; a tap
 * on one shows its nutrition facts. The page scrolls as a whole; the result area is as tall as
 * the screen and its list scrolls within it.
 */
export function Calories() {
  const { shown, search } = useCalorieLookup();
  const [field, setField] = useState('');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      <TextField
        label="Enter Product Name"
        value={field}
        onChange={(e) => setField(e.target.value)}
        slotProps={{ htmlInput: { type: 'text', inputMode: 'text' } }}
      />
      <Button
        variant="contained"
        startIcon={<SearchIcon />}
        onClick={() => search(field)}
        sx={{ ...accentFill, alignSelf: 'center' }}
      >
        Search
      </Button>
      <Box
        data-testid="calorie-results"
        sx={{ height: '100dvh', flexShrink: 0, overflowY: 'auto', display: 'flex' }}
      >
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <RequestView result={shown}>{(foods) => <FoodList foods={foods} />}</RequestView>
        </Box>
      </Box>
    </Box>
  );
}
