/*
 * Runs one product search and lists what it finds. `ProductResults` turns the query text into
 * search values on its first render, sends them through `useRequest`, and draws a progress bar, a
 * failure notice with a retry, or the cards, depending on the request's status. Each `ResultCard`
 * is a single tap target that passes its whole product to the product page, so that page needs no
 * request for it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useNavigator, useRoute } from '../navigation/navigator';
import { intText } from '../model/json';
import type { Product } from '../model/product';
import { BusinessProvider } from '../provider/business_provider';
import { readHolder } from '../provider/holders';
import { SearchService } from '../service/search_service';
import { BackAppBar } from '../widget/back_app_bar';
import { FadeInImage } from '../widget/image_widget';
import { FailedNotice } from '../widget/retry_view';
import { anyText, oneLine, priceText } from '../widget/product_texts';
import { caloriesOf, productImage } from '../widget/product_tile';
import { VegMark } from '../widget/veg_mark';
import { useRequest } from '../widget/use_request';
import { searchValues } from './product_results_query';

export interface ProductResultsProps {
  /**
   * May be missing; it is then read as an empty query and the search is still sent.
   */
  search?: string;
}

function ResultCard(props: { product: Product; currency: string | null }) {
  const { product } = props;
  const navigator = useNavigator();
  const route = useRoute();
  // Null leaves the right column empty, but its fixed width of 80 stays, so names and prices line
  // up from card to card.
  const cal = caloriesOf(product);
  // Empty parts are dropped before joining, so no stray blank remains: "Thai" and "Curry" give
  // "Thai Curry", while "Thai" without a category gives just "Thai".
  const kinds = [anyText(product.cuisine), product.cat ?? ''].filter((t) => t !== '').join(' ');
  return (
    <Card role="listitem" sx={{ my: 0.5 }}>
      <CardActionArea
        onClick={() => {
          // Once the product page is on top this route is no longer current, so a quick second tap
          // does not open it twice.
          if (route.isCurrent()) void navigator.pushNamed('/product', { pro: product });
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1 }}
      >
        <Box
          sx={{ width: 56, height: 56, flex: '0 0 56px', borderRadius: '5px', overflow: 'hidden' }}
        >
          <FadeInImage src={productImage(product)} alt="" fit="cover" />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <VegMark veg={product.veg} keepSpace />
            <Typography
              component="h2"
              sx={{
                fontSize: 16,
                fontWeight: 500,
                ...oneLine,
              }}
            >
              {product.name ?? ''}
            </Typography>
          </Box>
          <Typography sx={{ color: 'text.secondary', whiteSpace: 'pre-wrap' }}>{kinds}</Typography>
          <Typography sx={{ color: 'text.secondary', whiteSpace: 'pre-wrap' }}>
            {priceText(product, props.currency)}
          </Typography>
        </Box>
        <Box sx={{ width: 80, flex: '0 0 80px', textAlign: 'right' }}>
          {cal !== null && (
            <Typography component="span">
              <Box component="span" sx={{ fontSize: 11 }}>
                {intText(cal)}
              </Box>
              <Box component="span" sx={{ fontSize: 8 }}>
                {' Calories'}
              </Box>
            </Typography>
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * The products of a search made on the search tab: the query text read back into its values,
 * the diet type in the server's form, and one card per product in the answer's order; a tap
 * opens the product page. The list is empty while the request waits.
 */
export function ProductResults(props: ProductResultsProps) {
  // Parsed once and kept, so `values` is the same object on every render. It is a dependency of
  // the request below, and a fresh object each time would count as a change.
  const [values] = useState(() => searchValues(props.search ?? ''));
  // Read once at opening and not followed afterwards, so all cards show the same currency for as
  // long as the list is open. It is null when no business is held.
  const [currency] = useState(() => readHolder(BusinessProvider).business?.currency ?? null);
  const result = useRequest(
    () =>
      SearchService.getSearchResults(
        values.searchstr,
        values.city,
        values.locality,
        values.type,
        values.kidfriendly,
      ),
    [values],
  );
  // The list element is present while waiting too, empty and marked busy, and only a failure
  // replaces it. Cards are keyed by position, so a product that occurs twice in the answer causes
  // no key clash.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Search Results" />
      {result.status === 'waiting' && <LinearProgress color="secondary" aria-label="Loading" />}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1 }}>
        {result.status === 'failed' ? (
          <FailedNotice text="Error" onRetry={result.reload} />
        ) : (
          <Box role="list" aria-label="Search Results" aria-busy={result.status === 'waiting'}>
            {result.status === 'done' &&
              result.value.map((product, i) => (
                <ResultCard key={i} product={product} currency={currency} />
              ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
