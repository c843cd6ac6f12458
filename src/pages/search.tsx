/*
 * Collects the search inputs on one side and shows suggested products on the other; the two share
 * only the screen. The inputs stay in local state until Enter or the floating button calls
 * openResults, which turns them and the address in use into a query and pushes the results page.
 * Suggestions are loaded on their own, and their cells need a business: if none was held at mount,
 * each cell asks for its product's business, and an answer is stored both in BusinessProvider and
 * in local state, which redraws the cells as product tiles.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import Fab from '@mui/material/Fab';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import FilterListIcon from '@mui/icons-material/FilterList';
import MicIcon from '@mui/icons-material/Mic';
import SearchIcon from '@mui/icons-material/Search';
import SendIcon from '@mui/icons-material/Send';
import { showSnackBar, useNavigator, useRoute } from '../navigation/navigator';
import type { Business } from '../model/business';
import type { Product } from '../model/product';
import { BusinessProvider } from '../provider/business_provider';
import { readHolder, useHolder } from '../provider/holders';
import { LocationProvider } from '../provider/location_provider';
import { UserProvider } from '../provider/user_provider';
import { BusinessService } from '../service/business_service';
import { ProductService } from '../service/product_service';
import { RetryView } from '../widget/retry_view';
import { ProductGrid } from '../widget/product_grid';
import { useRequest } from '../widget/use_request';
import { AddressRow } from './home_address_sheet';
import { addressInUse } from './home_state';
import { dietTypes, searchQuery, type DietType } from './search_query';

/** The text shown when the results cannot be opened for want of an address. */
export const noAddressText = 'Please add an address to search';

/**
 * A suggestion while no business was held when the tab was built: it asks for its product's
 * business, holds the first answer, and shows a small spinner meanwhile (also when it fails).
 */
function BusinessPending(props: { idbusi: number | null; onBusiness: (b: Business) => void }) {
  const { idbusi, onBusiness } = props;
  // The parent passes a new function on every render. Keeping it in a ref leaves it out of the
  // request effect's dependencies, so a redraw of the search tab, such as on a keystroke, does not
  // send the request again.
  const latest = useRef(onBusiness);
  // Without a dependency list this runs after every render, so an answer that comes late reaches
  // the newest callback, which sees the newest business state.
  useEffect(() => {
    latest.current = onBusiness;
  });
  useEffect(() => {
    let current = true;
    // A null id is passed on as null, since String(null) would give the text "null". The empty
    // rejection handler keeps a failed request from surfacing as an unhandled rejection; the
    // spinner then stays, and a new request is made only for another idbusi or a new mount.
    BusinessService.getBusi(idbusi === null ? null : String(idbusi)).then(
      (business) => current && latest.current(business),
      () => {},
    );
    // Runs when idbusi changes or the cell goes away, for example once another cell's answer has
    // turned them all into product tiles. Any answer still under way is then dropped.
    return () => {
      current = false;
    };
  }, [idbusi]);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <CircularProgress size={20} aria-label="Loading" />
    </Box>
  );
}

/**
 * The search tab: the address in use with its sheet, the search field, the filter with the
 * kids-friendly switch and the diet types, and the suggested products of diet section "10".
 * The floating button opens the results with the query built from these inputs.
 */
export function Search() {
  const navigator = useNavigator();
  const route = useRoute();
  const users = useHolder(UserProvider);
  const location = useHolder(LocationProvider);
  const { first } = addressInUse(users.user);
  // No user, no address list and an empty list all count as 0, so each of them gives false.
  const hasAddress = (users.user?.address?.length ?? 0) > 0;
  const [text, setText] = useState('');
  const [type, setType] = useState<DietType | null>(null);
  const [kidFriendly, setKidFriendly] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  // The business of this showing: the held one, or the first a suggestion asked for.
  const [business, setBusiness] = useState<Business | null>(
    () => readHolder(BusinessProvider).business,
  );
  // Fixed at mount, together with the first value of business above: either a business was held
  // and the cells draw at once, or none was and they ask for one. A business held later by another
  // page does not change this flag.
  const [askBusiness] = useState(() => readHolder(BusinessProvider).business === null);
  // Takes nothing from the inputs, so its dependency list is empty and typing or filtering leaves
  // the suggestions as they are.
  const suggestions = useRequest(() => ProductService.getProductsBySection('10'), []);

  // The provider is set before the local state, so the product tiles that replace the spinners on
  // the next render already find a held business.
  const holdBusiness = (answer: Business) => {
    // Several cells may ask at once. After the redraw a later answer stops here and does not swap
    // the business under the tiles.
    if (business !== null) return;
    readHolder(BusinessProvider).setBusiness(answer);
    setBusiness(answer);
  };

  const openResults = () => {
    // Enter and the floating button both come through here. Once another page is on top, a
    // repeated press does nothing, so the results are not pushed twice.
    if (!route.isCurrent()) return;
    // With the text " pizza ", no diet type, the switch off and an address in city "Pune",
    // locality "Baner", the query is
    // "searchstr=pizza&city=Pune&locality=Baner&type=null&kidfriendly=false". A blank text still
    // gives a query; null comes back only for a missing address.
    const query = searchQuery({ text, type, kidFriendly }, hasAddress ? first : null);
    if (query === null) {
      showSnackBar(noAddressText);
      return;
    }
    void navigator.pushNamed('/productresults', { search: query });
  };

  // Shows a spinner cell just while both hold: none was held at mount and no answer has come.
  // Setting business therefore switches every cell in the same render.
  const cell = (product: Product) =>
    askBusiness && business === null ? (
      <BusinessPending idbusi={product.idbusi} onBusiness={holdBusiness} />
    ) : (
      <ProductGrid pro={product} />
    );

  // The grid's row height follows the window's width, less the 10px padding on both sides. A
  // portrait window 380px wide gives (380 - 20) / 3 * 1.2 = 144px; a landscape one 820px wide
  // gives (820 - 20) / 4 * 1.0 = 200px. A change to the side padding needs the same change in both
  // formulas.
  return (
    <Box sx={{ px: '10px', pb: 10, position: 'relative', minHeight: '100%' }}>
      <AddressRow text={hasAddress ? (first?.address ?? '') : location.location} less={55} />
      <TextField
        fullWidth
        placeholder="Search Product"
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') openResults();
        }}
        slotProps={{
          htmlInput: { 'aria-label': 'Search Product', enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon sx={{ color: 'secondary.main' }} />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <MicIcon aria-hidden />
              </InputAdornment>
            ),
          },
        }}
      />
      <ButtonBase
        onClick={() => setFilterOpen((open) => !open)}
        aria-expanded={filterOpen}
        sx={{ display: 'flex', justifyContent: 'flex-start', gap: 1, py: 1.5, width: '100%' }}
      >
        <FilterListIcon />
        <Typography component="span" sx={{ fontWeight: 700, fontSize: 18 }}>
          Filter
        </Typography>
      </ButtonBase>
      <Collapse in={filterOpen}>
        <FormControlLabel
          labelPlacement="start"
          sx={{ ml: 0, display: 'flex', justifyContent: 'space-between' }}
          label={
            <Typography component="span" sx={{ fontWeight: 700, fontSize: 18 }}>
              Kids Friendly
            </Typography>
          }
          control={
            <Switch
              color="success"
              checked={kidFriendly}
              onChange={(event) => setKidFriendly(event.target.checked)}
            />
          }
        />
        <RadioGroup
          aria-label="Diet type"
          value={type ?? ''}
          onChange={(event) => setType(event.target.value as DietType)}
          sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}
        >
          {dietTypes.map((t) => (
            <FormControlLabel key={t.value} value={t.value} control={<Radio />} label={t.label} />
          ))}
        </RadioGroup>
      </Collapse>
      <Box sx={{ height: 10 }} />
      <Box sx={{ height: '50vh', overflowY: 'auto' }}>
        <RetryView result={suggestions}>
          {(products) => (
            <Box
              role="list"
              aria-label="Suggestions"
              sx={{
                display: 'grid',
                gridTemplateColumns: 'repeat(3, 1fr)',
                gridAutoRows: 'calc((100vw - 20px) / 3 * 1.2)',
                '@media (orientation: landscape)': {
                  gridTemplateColumns: 'repeat(4, 1fr)',
                  gridAutoRows: 'calc((100vw - 20px) / 4 * 1.0)',
                },
                gap: '6px',
              }}
            >
              {products.map((product, i) => (
                <Box key={i} role="listitem" sx={{ minWidth: 0 }}>
                  {cell(product)}
                </Box>
              ))}
            </Box>
          )}
        </RetryView>
      </Box>
      <Fab
        color="secondary"
        aria-label="Show results"
        onClick={openResults}
        sx={{ position: 'fixed', right: 16, bottom: 88 }}
      >
        <SendIcon />
      </Fab>
    </Box>
  );
}
