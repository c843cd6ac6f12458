import { useEffect, useRef } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { EmblaCarouselType } from 'embla-carousel';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Constants } from '../config/constants';
import { useIsTop } from '../navigation/navigator';
import type { Promotion } from '../model/promotion';
import { FadeInImage } from './image_widget';

/** The wait on each banner before the carousel moves on by itself. */
export const autoplayDelayMs = 4000;
/** How much smaller a banner is drawn when a whole page away from the centre. */
const shrink = 0.3;

/**
 * Scales each banner by its distance from the centre, so that the centred one is drawn full
 * size and its neighbours smaller while the pages move. With the endless loop a banner may
 * stand a whole round away from its snap; the loop points give that offset.
 */
function tweenScale(api: EmblaCarouselType, slides: HTMLElement[]) {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  api.scrollSnapList().forEach((snap, snapIndex) => {
    const slideIndexes = engine.slideRegistry[snapIndex] ?? [];
    for (const slideIndex of slideIndexes) {
      let diff = snap - progress;
      if (engine.options.loop) {
        for (const point of engine.slideLooper.loopPoints) {
          const target = point.target();
          if (slideIndex === point.index && target !== 0) {
            const sign = Math.sign(target);
            if (sign === -1) diff = snap - (1 + progress);
            if (sign === 1) diff = snap + (1 - progress);
          }
        }
      }
      const pages = Math.abs(diff) * api.scrollSnapList().length;
      const scale = Math.max(1 - shrink, 1 - Math.min(pages, 1) * shrink);
      const slide = slides[slideIndex];
      if (slide) slide.style.transform = scale === 1 ? '' : `scale(${scale})`;
    }
  });
}

/**
 * Scales the banner inside each slide: the slide's own transform is the loop's, which places a
 * slide a whole round on when the pages go round from the last to the first.
 */
const tween = (carousel: EmblaCarouselType) =>
  tweenScale(
    carousel,
    carousel.slideNodes().map((slide) => slide.firstElementChild as HTMLElement),
  );

/**
 * The city's promotion banners: one per promotion, in the answer's order, each the full width
 * at a ratio of 2.5 with its text over a dark gradient along the bottom. Endless, moving on by
 * itself every 4 seconds; the centred banner is drawn enlarged while the pages move.
 */
export function PromotionCarousel(props: { promotions: readonly Promotion[] }) {
  const { promotions } = props;
  const autoplay = useRef(Autoplay({ delay: autoplayDelayMs, stopOnInteraction: false }));
  const [viewport, api] = useEmblaCarousel({ loop: true, startIndex: 0, duration: 32 }, [
    autoplay.current,
  ]);

  // Covered by another screen, the banners stand still: nobody sees them move.
  const top = useIsTop();
  useEffect(() => {
    if (!api) return;
    const plugin = autoplay.current;
    if (top) plugin.play();
    else plugin.stop();
  }, [api, top]);

  useEffect(() => {
    if (!api) return;
    tween(api);
    api.on('reInit', tween).on('scroll', tween).on('slideFocus', tween);
    return () => {
      api.off('reInit', tween).off('scroll', tween).off('slideFocus', tween);
    };
  }, [api]);

  if (promotions.length === 0) return null;
  return (
    <Box
      role="region"
      aria-roledescription="carousel"
      aria-label="Promotions"
      ref={viewport}
      sx={{ overflow: 'hidden', width: '100%' }}
    >
      <Box sx={{ display: 'flex', touchAction: 'pan-y pinch-zoom' }}>
        {promotions.map((promotion, i) => (
          <Box
            key={`${promotion.idpromo ?? 'p'}-${i}`}
            role="group"
            aria-roledescription="slide"
            aria-label={`${promotion.promtext ?? ''} (${i + 1} of ${promotions.length})`}
            sx={{ flex: '0 0 100%', minWidth: 0 }}
          >
            <Box
              sx={{
                m: '5px',
                aspectRatio: '2.5',
                position: 'relative',
                borderRadius: '5px',
                overflow: 'hidden',
                bgcolor: 'action.hover',
              }}
            >
              <FadeInImage src={Constants.image(promotion.url)} alt="" fit="cover" />
              <Box
                sx={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  px: 2.5,
                  py: 1.25,
                  background: 'linear-gradient(to top, rgba(0,0,0,0.784), rgba(0,0,0,0))',
                }}
              >
                {/* Read out as the slide's name; drawn here. */}
                <Typography
                  aria-hidden
                  sx={{ color: '#ffffff', fontSize: 15, fontWeight: 700, whiteSpace: 'pre-wrap' }}
                >
                  {promotion.promtext ?? ''}
                </Typography>
              </Box>
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
