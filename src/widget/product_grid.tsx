import { memo } from 'react';
import { alpha, styled } from '@mui/material/styles';
import { yellow } from '@mui/material/colors';
import { Constants } from '../config/constants';
import { useNavigator } from '../navigation/navigator';
import type { Product } from '../model/product';
import { BusinessProvider } from '../provider/business_provider';
import { readHolder } from '../provider/holders';
import { figure, perQuantity, productImage } from './product_tile';
import { themedStyles } from './theme_styles';
import { FadeInImage, VegMark } from './veg_mark';

/** The height of the footer bar below a card's picture. */
export const productCardFooter = 24;

// Plain elements under one styled box holding every rule of the card, made once per theme,
// as for the list's tile: grids mount many cards as they scroll.
const Card = styled('div')(
  themedStyles((theme) => ({
    position: 'relative',
    boxSizing: 'border-box',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: theme.palette.background.paper,
    boxShadow: theme.shadows[1],
    color: theme.palette.text.primary,
    '& .card-open': {
      display: 'block',
      flex: 1,
      minHeight: 0,
      width: '100%',
      padding: 0,
      margin: 0,
      border: 0,
      background: 'none',
      cursor: 'pointer',
      '&:focus-visible': {
        outline: `2px solid ${theme.palette.secondary.main}`,
        outlineOffset: -2,
      },
    },
    '& .card-header': {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      display: 'flex',
      alignItems: 'center',
      gap: 2,
      padding: '2px 4px',
      pointerEvents: 'none',
      backgroundColor: alpha(theme.palette.background.paper, 0.85),
    },
    // A name too long for the bar fades out at its end.
    '& .card-fade': {
      flex: 1,
      minWidth: 0,
      overflow: 'hidden',
      maskImage: 'linear-gradient(to right, #000 calc(100% - 16px), transparent)',
    },
    '& h2': {
      margin: 0,
      fontSize: 12,
      fontWeight: 700,
      lineHeight: 1.5,
      whiteSpace: 'nowrap',
      color: theme.palette.text.primary,
    },
    '& .card-footer': {
      height: productCardFooter,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: '0 4px',
    },
    '& .card-chip': {
      fontSize: 8,
      whiteSpace: 'pre',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      maxWidth: '100%',
      padding: '2px 6px',
      borderRadius: 16,
      backgroundColor: alpha(yellow[500], 0.1),
      color: theme.palette.text.primary,
    },
  })),
);

/**
 * The grid card of one product: its picture (a tap opens the product page) under a bar with
 * the veg mark and the name, and a chip with the held business's currency, the price and the
 * quantity. The currency is read from the business holder as the card is drawn.
 */
export const ProductGrid = memo(function ProductGrid(props: { pro: Product }) {
  const { pro } = props;
  const navigator = useNavigator();
  const currency = readHolder(BusinessProvider).business?.currency ?? null;
  const price = `${currency === null ? '' : `${currency}  `}${figure(pro.price)}${perQuantity(pro)}`;
  const name = pro.name ?? '';
  return (
    <Card>
      <button
        type="button"
        className="card-open"
        aria-label={name}
        onClick={() => void navigator.pushNamed('/product', { pro })}
      >
        <FadeInImage
          src={productImage(pro, true)}
          fallback={Constants.noImage}
          width="100%"
          height="100%"
        />
      </button>
      <div className="card-header">
        <VegMark veg={pro.veg} />
        <div className="card-fade">
          <h2>{name}</h2>
        </div>
      </div>
      <div className="card-footer">
        <span className="card-chip">{price}</span>
      </div>
    </Card>
  );
});
