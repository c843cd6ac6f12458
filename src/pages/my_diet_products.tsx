import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { Product } from '../model/product';
import { BusinessProvider } from '../provider/business_provider';
import { readHolder } from '../provider/holders';
import { BusinessService } from '../service/business_service';
import { ProductService } from '../service/product_service';
import { BackAppBar } from '../widget/back_app_bar';
import { usePortrait } from '../widget/orientation';
import { ProductGrid } from '../widget/product_grid';
import { Spinner } from '../navigation/spinner';
import { FailedNotice } from '../widget/retry_view';
import { useRequest } from '../widget/use_request';

export interface MyDietProductsProps {
  /** The diet section, "1" to "5". */
  sec?: string;
}

/** How a cell stands: its card, a spinner while the business is on its way, or "Error". */
type CellState = 'card' | 'waiting' | 'failed';

/**
 * How the cells stand. With a business held at the opening, every cell shows its card. While
 * none is held, the business of the first product that names one is asked for once and stored;
 * the cells wait for it, and show their cards once it is stored or has failed (without a
 * currency then rather than spinning on). A product that names no business cannot be placed
 * while none is held: its cell says "Error".
 */
function useCellStates(products: Product[] | null): (pro: Product) => CellState {
  const [heldAtOpen] = useState(() => readHolder(BusinessProvider).business !== null);
  const first = products?.find((p) => p.idbusi !== null)?.idbusi ?? null;
  const asked = !heldAtOpen && first !== null;
  const result = useRequest(
    () => (asked ? BusinessService.getBusi(first) : Promise.resolve(null)),
    [asked, first],
  );
  const value = result.status === 'done' ? result.value : null;
  // the cards read the currency from the holder as they are drawn: store first, then show them
  const [isStored, setIsStored] = useState(false);
  useEffect(() => {
    if (value === null) return;
    readHolder(BusinessProvider).setBusiness(value);
    setIsStored(true);
  }, [value]);
  const settled = isStored || result.status === 'failed' || (result.status === 'done' && !value);
  return (pro) => {
    if (heldAtOpen) return 'card';
    if (pro.idbusi === null) return 'failed';
    return settled ? 'card' : 'waiting';
  };
}

function Cell(props: { pro: Product; state: CellState }) {
  return (
    <Box sx={{ aspectRatio: '1 / 1', minWidth: 0 }}>
      {props.state === 'card' ? (
        <ProductGrid pro={props.pro} />
      ) : props.state === 'failed' ? (
        <Typography sx={{ p: 1 }}>Error</Typography>
      ) : (
        <Box sx={{ width: 50, height: 50, display: 'grid', placeItems: 'center', m: 'auto' }}>
          <CircularProgress size={32} aria-label="Loading" />
        </Box>
      )}
    </Box>
  );
}

/** The products of one diet section, as a grid of product cards. */
export function MyDietProducts(props: MyDietProductsProps) {
  const sec = props.sec ?? null;
  const portrait = usePortrait();
  const result = useRequest(() => ProductService.getProductsBySection(sec), [sec]);
  const products = result.status === 'done' ? result.value : null;
  const stateOf = useCellStates(products);

  let body;
  if (result.status === 'waiting') body = <Spinner />;
  else if (result.status === 'failed') body = <FailedNotice text="Error" onRetry={result.reload} />;
  else if (result.value.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <Typography>No Data Available!</Typography>
      </Box>
    );
  } else {
    body = (
      <Box
        data-testid="diet-grid"
        sx={{ display: 'grid', gridTemplateColumns: `repeat(${portrait ? 2 : 3}, minmax(0, 1fr))` }}
      >
        {result.value.map((pro, i) => (
          <Cell key={i} pro={pro} state={stateOf(pro)} />
        ))}
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="My Diet Proucts" />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {body}
      </Box>
    </Box>
  );
}
