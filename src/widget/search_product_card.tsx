import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useNavigator, useRoute } from '../config/navigator';
import type { Product } from '../model/product';
import { FadeInImage } from './image_widget';
import { oneLine, priceText, productImage, VegMark } from './product_texts';

/**
 * A product as a grid card: its picture, its name with the veg mark and a chip with the price
 * in the held business's currency and the quantity; a tap opens the product page.
 */
export function SearchProductCard(props: { product: Product; currency: string | null }) {
  const { product } = props;
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <Card sx={{ height: '100%', borderRadius: '5px' }}>
      <ButtonBase
        onClick={() => {
          if (route.isCurrent()) void navigator.pushNamed('/product', { pro: product });
        }}
        sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ width: '100%', flex: 1, minHeight: 0 }}>
          <FadeInImage src={productImage(product.img)} alt="" fit="cover" />
        </Box>
        <Box sx={{ width: '100%', p: 0.5, display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <VegMark veg={product.veg} size={12} />
          <Typography
            sx={{
              fontSize: 11,
              ...oneLine,
            }}
          >
            {product.name ?? ''}
          </Typography>
        </Box>
        <Chip
          size="small"
          label={priceText(product, props.currency)}
          sx={{ fontSize: 10, height: 18, mb: 0.5, maxWidth: '95%' }}
        />
      </ButtonBase>
    </Card>
  );
}
