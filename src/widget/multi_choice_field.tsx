/*
 * Lets the user pick several texts from a list in a dialog and hands them to the parent in the
 * order they were ticked. The field keeps no selection of its own: its chips come from
 * `props.value`, while the dialog edits a draft that starts as a copy of it. The search narrows
 * what the dialog shows, not what is picked. OK passes the draft on through `onChange`; closing in
 * another way does not.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import SearchIcon from '@mui/icons-material/Search';

/** The options whose text holds `query`, letter case ignored; a blank query keeps them all. */
export function filterOptions(options: readonly string[], query: string): readonly string[] {
  // Trimming touches the ends alone: "  nut " becomes "nut", while "or w" keeps its inner blank
  // and still finds "NUTS OR WHEATS".
  const q = query.trim().toLowerCase();
  return q === '' ? options : options.filter((o) => o.toLowerCase().includes(q));
}

/** Ticks or unticks an option: a tick goes at the end, so the order of ticking is kept. */
export function toggled(selection: readonly string[], option: string): string[] {
  // Both branches build a new array, so React sees a changed state and the list passed in stays as
  // it was. Unticking removes every equal entry.
  return selection.includes(option)
    ? selection.filter((o) => o !== option)
    : [...selection, option];
}

/**
 * A field that shows its label with a down arrow and the held selection as chips; a tap opens
 * a dialog of all options as chips, with a search, to tick them in any order.
 */
export function MultiChoiceField(props: {
  label: string;
  hint: string;
  /**
   * The texts serve as React keys and as the identity of a pick, so they must be distinct.
   */
  options: readonly string[];
  value: readonly string[];
  /**
   * Called on each OK, even if nothing was changed. The parent has to pass the new list back as
   * `value` for the chips to follow.
   */
  onChange: (value: string[]) => void;
}) {
  const [open, setOpen] = useState(false);
  // The draft survives a Cancel, but nothing shows it then, and the next opening overwrites it.
  const [picked, setPicked] = useState<string[]>([]);
  const [isSearching, setIsSearching] = useState(false);
  const [query, setQuery] = useState('');
  const titleId = useId();

  // Resetting at the opening, not at the closing, covers each way of leaving the dialog with one
  // piece of code and picks up the parent's latest `value`.
  const start = () => {
    setPicked([...props.value]);
    setIsSearching(false);
    setQuery('');
    setOpen(true);
  };
  const shown = filterOptions(props.options, query);

  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <ButtonBase
        onClick={start}
        aria-haspopup="dialog"
        sx={{ display: 'flex', width: '100%', justifyContent: 'space-between', py: 1 }}
      >
        <Typography>{props.label}</Typography>
        <ArrowDropDownIcon aria-hidden />
      </ButtonBase>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
        {props.value.map((v) => (
          <Chip key={v} label={v} size="small" />
        ))}
      </Box>
      <Dialog open={open} onClose={() => setOpen(false)} aria-labelledby={titleId}>
        <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {isSearching ? (
            <TextField
              autoFocus
              variant="standard"
              placeholder={props.hint}
              value={query}
              onChange={(e) => setQuery(e.target.value)}
              slotProps={{ htmlInput: { 'aria-label': 'Search' } }}
              sx={{ flex: 1 }}
            />
          ) : (
            <Box component="span" sx={{ flex: 1 }}>
              {props.label}
            </Box>
          )}
          <IconButton aria-label="Search" onClick={() => setIsSearching((s) => !s)}>
            <SearchIcon />
          </IconButton>
        </DialogTitle>
        <DialogContent sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {shown.map((option) => {
            const on = picked.includes(option);
            return (
              <Chip
                key={option}
                label={option}
                role="checkbox"
                aria-checked={on}
                color={on ? 'primary' : 'default'}
                variant={on ? 'filled' : 'outlined'}
                onClick={() => setPicked((p) => toggled(p, option))}
              />
            );
          })}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setOpen(false)}>Cancel</Button>
          <Button
            onClick={() => {
              setOpen(false);
              props.onChange(picked);
            }}
          >
            OK
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
