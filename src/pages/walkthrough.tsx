/*
 * Shows a short introduction as a strip of full-width pages that scrolls sideways, with dots and
 * buttons below it. One index, held in state, decides which dot is wide, which page assistive
 * technology can read and what the buttons do. It changes in two ways: a tap on Next scrolls the
 * strip and sets it, and a scroll of the strip derives it from the position. Skip and Done both
 * leave for the sign-in route.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavigator, useWillPop } from '../navigation/navigator';

/**
 * The image path is also the React key of the page and of its dot, so no two pages may share one.
 */
interface IntroPage {
  readonly title: string;
  readonly body: string;
  readonly image: string;
}

/**
 * The array order is the order on screen. Titles and bodies are drawn with pre-wrap, so double and
 * trailing spaces in these strings are kept.
 */
function makePages(): IntroPage[] {
  return [
    {
      title: 'STEP INTO THE FUTURE, 6 Zoriv Recommendation Technology!',
      body: 'Your Personal health based AI which will suggest food based on your taste buds, health and diet habit. Make you aware of the Ingredients, Preservative, GMO\u2019s, Allergens, Spice Level and Calories info in real-time.',
      image: 'images/walkthrough/zevorido.png',
    },
    {
      title: 'Enter The World of AI & QR Scan ',
      body: "Find product's Nutri value, Ingredients or  restaurants and shop by point Cam lens in real-world environment. Use QR technology for Ordering on the table, Room Services -  making your life easier.",
      image: 'images/walkthrough/restaurant-qr.png',
    },
    {
      title: 'Health Tips & Calorie Info',
      body: 'Gain vital diet based information, Health tips & fitness instructions, in order to keep  Fit & Healthy.',
      image: 'images/walkthrough/calorie.png',
    },
    {
      title: 'Delivery & Take Away ',
      body: 'Delivery & takeout from the best local restaurants & groceries. Breakfast, lunch, dinner and more! Order food online now .',
      image: 'images/walkthrough/delivery.png',
    },
  ];
}

/** Four pages that introduce the app, then the sign-in screen. The back key does nothing here. */
export function Walkthrough() {
  const navigator = useNavigator();
  // The function itself is passed, not its result, so React builds the list on the first render
  // and keeps the same array afterwards.
  const [pages] = useState(makePages);
  const [index, setIndex] = useState(0);
  // Gives the handlers the scrolling element, whose width and position are read at the time of the
  // event and so stay right after a rotation or resize.
  const strip = useRef<HTMLDivElement>(null);
  useWillPop(() => false);

  // With four pages this is true at index 3. It turns Next into Done and hides Skip through
  // visibility, which keeps its space so that the dots stay centred.
  const last = index === pages.length - 1;
  const toLogin = () => void navigator.pushReplacementNamed('/login');
  const next = () => {
    const el = strip.current;
    // The target is a whole number of strip widths: from index 1 in a strip 400 wide it is 2 * 400
    // = 800. This relies on each page being exactly as wide as the strip (flex 0 0 100%), so a gap
    // between pages would put it off.
    el?.scrollTo({ left: (index + 1) * el.clientWidth, behavior: 'smooth' });
    // Set without waiting for the smooth scroll, whose events then work the index out again. The
    // bound keeps it on an existing page.
    setIndex(Math.min(index + 1, pages.length - 1));
  };
  const onScroll = () => {
    const el = strip.current;
    // A strip without width would give 0 / 0, and the resulting NaN passes through both bounds,
    // leaving no page current.
    if (!el || el.clientWidth === 0) return;
    // Rounding changes the page at the halfway point: at width 400, a position of 150 gives 0.375
    // and page 0, while 250 gives 0.625 and page 1. The bounds hold when the strip is pulled past
    // either end.
    setIndex(Math.max(0, Math.min(pages.length - 1, Math.round(el.scrollLeft / el.clientWidth))));
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        ref={strip}
        onScroll={onScroll}
        // The strip scrolls sideways: keyboard users reach it and move it with the arrows.
        tabIndex={0}
        sx={{
          flex: 1,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {pages.map((page, i) => (
          <Box
            key={page.image}
            role="group"
            aria-label={`${i + 1} / ${pages.length}`}
            aria-hidden={i === index ? undefined : true}
            sx={{
              flex: '0 0 100%',
              scrollSnapAlign: 'start',
              overflowY: 'auto',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              px: 2,
              pt: 'calc(env(safe-area-inset-top) + 24px)',
              pb: 2,
              textAlign: 'center',
            }}
          >
            <Box
              component="img"
              src={page.image}
              alt=""
              sx={{ height: 185, maxWidth: '100%', objectFit: 'contain', borderRadius: '16px' }}
            />
            <Typography
              component="h2"
              sx={{
                mt: 5,
                mb: 2,
                color: 'secondary.main',
                fontSize: 28,
                fontWeight: 600,
                lineHeight: 1.3,
                whiteSpace: 'pre-wrap',
              }}
            >
              {page.title}
            </Typography>
            <Typography sx={{ fontSize: 15, whiteSpace: 'pre-wrap' }}>{page.body}</Typography>
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          px: 1,
          pt: 1,
          pb: 'calc(env(safe-area-inset-bottom) + 12px)',
        }}
      >
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-start' }}>
          <Button
            onClick={toLogin}
            sx={{ visibility: last ? 'hidden' : 'visible', fontSize: 16 }}
            tabIndex={last ? -1 : undefined}
          >
            Skip
          </Button>
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }} aria-hidden>
          {pages.map((page, i) => (
            <Box
              key={page.image}
              sx={{
                width: i === index ? 22 : 10,
                height: 10,
                borderRadius: 5,
                bgcolor: i === index ? 'secondary.main' : 'action.disabled',
                transition: 'width 200ms, background-color 200ms',
              }}
            />
          ))}
        </Box>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={last ? toLogin : next} sx={{ fontWeight: 800, fontSize: 16 }}>
            {last ? 'Done' : 'Next'}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
