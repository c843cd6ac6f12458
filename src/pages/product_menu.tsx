/*
 * Draws a business's products either as a list grouped under headers or as a three-column grid,
 * with a section picker above and a cart bar below. The screen requests sections and products side
 * by side; the chosen section filters the list, while the grid ignores it and makes its own
 * request. One synthetic menu entry, created once per visit, is compared by identity throughout:
 * it is the initial choice and the last entry of the picker. Both layouts go through a virtualised
 * list that is told each row's height, so the height functions must agree with the styles.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import GridViewIcon from '@mui/icons-material/GridView';
import MenuIcon from '@mui/icons-material/Menu';
import RefreshIcon from '@mui/icons-material/Refresh';
import ViewListIcon from '@mui/icons-material/ViewList';
import { useNavigator } from '../navigation/navigator';
import type { Menu } from '../model/menu';
import type { Product } from '../model/product';
import { CartProvider } from '../provider/cart_provider';
import { useHolder } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { MenuService } from '../service/menu_service';
import { ProductService } from '../service/product_service';
import { CartBar } from '../widget/cart_bar';
import { ProductGrid, productCardFooter } from '../widget/product_grid';
import { ProductTile, productTileHeight } from '../widget/product_tile';
import { productCopy } from '../widget/quantity_dialog';
import { Spinner } from '../navigation/spinner';
import { useRequest, type RequestResult } from '../widget/use_request';
import { themedStyles } from '../widget/theme_styles';
import { VirtualRows } from '../widget/virtual_rows';
import {
  checkoutRoute,
  gridRows,
  groupProducts,
  menuRows,
  orderMenu,
  productsOf,
  type MenuRow,
} from './product_menu_rows';

export interface ProductMenuProps {
  /** The business id as text, as the route hands it. */
  idbusi?: string;
  /**
   * Together with the space, this is used only to build the checkout route.
   */
  type?: string;
  space?: string;
}

/**
 * Serves both as the header's CSS height and as the height reported to the virtual list, so the
 * two cannot drift apart.
 */
const headerHeight = 40;
const gridGap = 5;
/**
 * Used for the CSS columns, for splitting products into rows and for the row height; all three
 * have to use the same number.
 */
const perRow = 3;

/**
 * The gap is padded at the top and sides but not at the bottom, because the next row's top padding
 * supplies it. Changing the padding means changing gridRowHeight too.
 */
const gridRowStyle = {
  display: 'grid',
  gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))`,
  columnGap: gridGap,
  padding: `${gridGap}px ${gridGap}px 0`,
  height: '100%',
  boxSizing: 'border-box',
} as const;

/**
 * Keeps the screen's title available to screen readers while the picker takes its visible place in
 * the bar.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

function Failed(props: { onRetry: () => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        p: 3,
        flex: 1,
      }}
    >
      <Typography>Error</Typography>
      <Button color="secondary" startIcon={<RefreshIcon />} onClick={props.onRetry}>
        Try again
      </Button>
    </Box>
  );
}

/** The section drop-down of the title bar, a thin progress bar until the sections arrive. */
function SectionPicker(props: {
  menus: RequestResult<Menu[]> & { reload: () => void };
  entries: readonly Menu[] | null;
  selected: Menu;
  onSelect: (menu: Menu) => void;
}) {
  const { entries, selected } = props;
  // Failure is tested before the null entries, because entries are null after a failure too and
  // the bar would otherwise show progress with no way to retry.
  if (props.menus.status === 'failed') {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ color: 'text.primary' }}>
          Error
        </Typography>
        <IconButton aria-label="Load the sections again" onClick={props.menus.reload}>
          <RefreshIcon />
        </IconButton>
      </Box>
    );
  }
  if (entries === null) {
    return (
      <LinearProgress color="secondary" aria-label="Loading sections" sx={{ width: '100%' }} />
    );
  }
  // The lookup is by object identity. With four sections the initial choice sits last, at index 4;
  // a selection that is not in the list gives -1, which is raised to 0 so that the control has a
  // valid value.
  const index = Math.max(0, entries.indexOf(selected));
  // Options are identified by their position as text, since a section's name may be missing or
  // repeated. The position is turned back into the entry on change, and an unknown one keeps the
  // current selection.
  return (
    <Select
      variant="standard"
      disableUnderline
      fullWidth
      displayEmpty
      value={String(index)}
      onChange={(event) => props.onSelect(entries[Number(event.target.value)] ?? selected)}
      SelectDisplayProps={{ 'aria-label': 'Select Menu' }}
      startAdornment={<MenuIcon sx={{ mr: 1, color: 'text.secondary' }} aria-hidden />}
      renderValue={(value) => (
        <Box
          component="span"
          sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {entries[Number(value)]?.menu ?? 'Select Menu'}
        </Box>
      )}
      sx={{ minWidth: 0, color: 'text.primary' }}
    >
      {entries.map((entry, i) => (
        <MenuItem key={i} value={String(i)}>
          <Box
            component="span"
            sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {entry.menu ?? ''}
          </Box>
        </MenuItem>
      ))}
    </Select>
  );
}

// A section's header, styled once per theme: the list draws one at each group and pins one.
const Header = styled('div')(
  themedStyles((theme) => ({
    height: headerHeight,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.palette.background.default,
    padding: `0 ${theme.spacing(2)}`,
    '& h2': {
      ...theme.typography.body2,
      margin: 0,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      fontSize: 16,
      fontWeight: 700,
      color: theme.palette.text.primary,
    },
  })),
);

function SectionHeader(props: { title: string }) {
  return (
    <Header>
      <h2>{props.title}</h2>
    </Header>
  );
}

/**
 * Rows have one of two fixed heights, so the list can place them without measuring.
 */
const menuRowHeight = (row: MenuRow) => (row.kind === 'header' ? headerHeight : productTileHeight);
const isHeaderRow = (row: MenuRow) => row.kind === 'header';
/**
 * Keys are positions with a letter for the kind, such as h0 and p1, so a header and a product
 * never share a key. They say nothing about which product is in the row.
 */
const menuRowKey = (row: MenuRow, i: number) => (row.kind === 'header' ? `h${i}` : `p${i}`);
const gridRowKey = (_row: readonly Product[], i: number) => i;
/**
 * The width left after four gaps is split over three columns, and a card is as tall as its column
 * is wide plus the footer. At a width of 360 that is (360 - 20) / 3, about 113.3, plus the footer
 * and the 5 of top padding.
 */
const gridRowHeight = (_row: readonly Product[], width: number) =>
  (width - gridGap * (perRow + 1)) / perRow + productCardFooter + gridGap;
/**
 * A row with fewer than three products leaves its remaining columns empty; the cards keep their
 * width.
 */
const renderGridRow = (row: readonly Product[]) => (
  <div style={gridRowStyle}>
    {row.map((product, i) => (
      <ProductGrid key={i} pro={product} />
    ))}
  </div>
);

/**
 * The grouped list; each row works on a copy of its product, made once per record when the
 * row is first tapped (drawing a row reads the record alone).
 */
function GroupedList(props: { products: readonly Product[] }) {
  // Regrouping happens only when the products array itself is a new one, not when the cart or user
  // holder redraws the screen.
  const rows = useMemo(() => menuRows(groupProducts(props.products)), [props.products]);
  // Keyed by the record object, so an entry can be collected along with its record. The map
  // belongs to this mounted list and starts empty after a remount.
  const copies = useRef(new WeakMap<Product, Product>());
  // Returns the same copy for the same record each time, so a row that is scrolled away and drawn
  // again finds the copy it worked on before. The shared record stays unmodified by the row.
  const copyOf = useCallback((product: Product) => {
    let copy = copies.current.get(product);
    if (!copy) copies.current.set(product, (copy = productCopy(product)));
    return copy;
  }, []);
  // Stable for the life of the list, because copyOf never changes.
  const render = useCallback(
    (row: MenuRow) =>
      row.kind === 'header' ? (
        <SectionHeader title={row.title} />
      ) : (
        <ProductTile pro={row.product} record={copyOf} />
      ),
    [copyOf],
  );
  return (
    <VirtualRows
      rows={rows}
      label="Products"
      height={menuRowHeight}
      isHeader={isHeaderRow}
      padBottom={8}
      rowKey={menuRowKey}
      render={render}
    />
  );
}

/**
 * The grid: every product of the business, fetched when the grid is shown, three to a row. Its
 * "Try again" also calls `onRetry`.
 */
function ProductGridBody(props: {
  idbusi: string | undefined;
  hasAddress: boolean;
  onRetry: () => void;
}) {
  const { idbusi } = props;
  // The request lives in this component, which is mounted only in grid mode; that is why switching
  // back to the grid fetches again.
  const products = useRequest(() => ProductService.getProducts(idbusi ?? null), [idbusi]);
  const rows = useMemo(
    () => (products.status === 'done' ? gridRows(products.value, perRow) : []),
    [products],
  );
  // Built ahead of the status checks because it appears above the spinner, the error and the rows
  // alike.
  const notice = props.hasAddress ? undefined : (
    <Typography sx={{ textAlign: 'center', p: 1, color: 'text.primary' }}>
      User Address is not Provided!
    </Typography>
  );
  if (products.status === 'waiting') {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {notice}
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box
            role="status"
            sx={{ width: 100, height: 100, display: 'grid', placeItems: 'center' }}
          >
            <CircularProgress size={100} aria-label="Loading" />
          </Box>
        </Box>
      </Box>
    );
  }
  if (products.status === 'failed') {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {notice}
        <Failed
          onRetry={() => {
            // Reloads the grid's own products; the parent's callback then sees to the sections.
            products.reload();
            props.onRetry();
          }}
        />
      </Box>
    );
  }
  return (
    <VirtualRows
      rows={rows}
      label="Products"
      height={gridRowHeight}
      before={notice}
      rowKey={gridRowKey}
      render={renderGridRow}
    />
  );
}

/**
 * The products of one business, as a grouped list or a grid. The first products answer is kept
 * for the whole visit; the grid fetches its own each time it is shown.
 */
export function ProductMenu(props: ProductMenuProps) {
  const { idbusi } = props;
  const navigator = useNavigator();
  const cart = useHolder(CartProvider);
  const user = useHolder(UserProvider);
  // The lazy initialiser runs once, which keeps one object for the whole visit. Creating it on
  // each render would break the identity comparisons with the selection and the picker's entries.
  const [order] = useState(() => orderMenu(idbusi));
  const [selected, setSelected] = useState<Menu>(order);
  const [isListMode, setIsListMode] = useState(true);
  const menus = useRequest(() => MenuService.getMenuList(idbusi ?? null), [idbusi]);
  // Held here rather than in the list, so switching to the grid and back does not ask again.
  const products = useRequest(() => ProductService.getProducts(idbusi ?? null), [idbusi]);
  // A ref rather than state, so a second tap sees the change at once without waiting for a redraw.
  const isOpening = useRef(false);

  // The synthetic entry goes after the fetched sections. Null covers both waiting and failed,
  // which the picker tells apart by the request's status.
  const entries = useMemo(
    () => (menus.status === 'done' ? [...menus.value, order] : null),
    [menus, order],
  );
  const all = products.status === 'done' ? products.value : null;
  // Memoised so that the list receives the same array across redraws; a new one would make it
  // regroup its rows.
  const shown = useMemo(
    () => (all === null ? null : productsOf(all, selected, order)),
    [all, selected, order],
  );

  // A missing user, a missing address and an empty one all count as no address. Checkout then
  // stays disabled even with items in the cart, and the grid shows its notice.
  const hasAddress = (user.user?.address ?? []).length > 0;
  const count = cart.cartitems.length;

  // "Try again" asks again for the sections too when they failed as well.
  const retrySections = () => {
    // Sections that loaded or are still loading are left alone; only a failed request is repeated.
    if (menus.status === 'failed') menus.reload();
  };

  const checkout = () => {
    if (isOpening.current) return;
    isOpening.current = true;
    // The guard is released when the pushed route's promise settles, whether it resolves or
    // rejects, so a failed navigation does not block checkout for good.
    void navigator.pushNamed(checkoutRoute(props.type, props.space)).finally(() => {
      isOpening.current = false;
    });
  };

  let body;
  // Grid mode is decided first because it does not depend on this screen's products request; a
  // failure of that request matters only to the list.
  if (!isListMode) {
    body = <ProductGridBody idbusi={idbusi} hasAddress={hasAddress} onRetry={retrySections} />;
  } else if (products.status === 'failed') {
    // In list mode a failed request also leaves the shown products null, so this case has to come
    // before the spinner.
    body = (
      <Failed
        onRetry={() => {
          products.reload();
          retrySections();
        }}
      />
    );
  } else if (shown === null) {
    body = <Spinner />;
  } else {
    // The key is the section's position, or -1 while there are no entries. Choosing another
    // section therefore mounts a fresh list, with its own map of copies, instead of reusing rows
    // whose keys are mere positions.
    body = <GroupedList key={entries?.indexOf(selected) ?? -1} products={shown} />;
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label="Back" onClick={() => void navigator.maybePop()}>
            <ArrowBackIosNewIcon />
          </IconButton>
          <Typography variant="appBarTitle" sx={visuallyHidden}>
            Product Menu
          </Typography>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
            <SectionPicker
              menus={menus}
              entries={entries}
              selected={selected}
              onSelect={setSelected}
            />
          </Box>
          <IconButton
            edge="end"
            aria-label={isListMode ? 'Show as grid' : 'Show as list'}
            onClick={() => setIsListMode((mode) => !mode)}
          >
            {isListMode ? <ViewListIcon /> : <GridViewIcon />}
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {body}
      </Box>
      <CartBar
        calories={cart.totalAddedCalories}
        need={user.caltomaintainwt}
        count={count}
        enabled={hasAddress && count > 0}
        onCheckout={checkout}
      />
    </Box>
  );
}
