/*
 * Shows a row of tabs above a swipeable Embla carousel and mounts the page of the selected tab.
 * The `tab` index is the one state that the tab bar and the panels read. A tap sets it and then
 * scrolls the carousel, while a swipe changes the carousel first and its `select` event brings the
 * index back. Tabs and slides are both built from `healthTipPages`, so a position means the same
 * page in each.
 */
import { useEffect, useState, type ComponentType } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { readableTabs } from '../widget/accent';
import { BackAppBar } from '../widget/back_app_bar';
import { Activity, HealthyFood, NFS, Vitamins } from '../widget/health_tips';
import { Calories } from './calories';

/** The tabs in their order, each with the page it shows. */
export const healthTipPages: ReadonlyArray<{ label: string; Page: ComponentType }> = [
  { label: 'HEALTHY FOOD', Page: HealthyFood },
  { label: 'CALORIES', Page: Calories },
  { label: 'ACTIVITY', Page: Activity },
  { label: 'VITAMINS', Page: Vitamins },
  { label: 'NFS', Page: NFS },
];

/**
 * Tab and panel name each other through these ids (`aria-controls` one way, `aria-labelledby` the
 * other), so both must be built from the same index.
 */
const tabId = (i: number) => `health-tip-tab-${i}`;
const panelId = (i: number) => `health-tip-panel-${i}`;

/**
 * The health tips: five pages under tabs, opening on "HEALTHY FOOD". A tap on a tab or a swipe
 * of the page sideways selects a page; only the selected one is mounted, so the calorie lookup
 * starts afresh each time its tab comes back.
 */
export function HealthTip() {
  const [tab, setTab] = useState(0);
  const [viewport, carousel] = useEmblaCarousel({ startIndex: 0, duration: 20 });

  useEffect(() => {
    // The Embla API is undefined until the viewport element is attached; the effect runs again
    // once it exists.
    if (!carousel) return;
    // After a tap this reports the index that `select` has already set, so the state does not
    // change a second time.
    const follow = (api: EmblaCarouselType) => setTab(api.selectedScrollSnap());
    carousel.on('select', follow);
    return () => {
      carousel.off('select', follow);
    };
  }, [carousel]);

  const select = (i: number) => {
    // The state is set directly, so a tap switches the page even while there is no carousel to
    // scroll.
    setTab(i);
    carousel?.scrollTo(i);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar
        title="Health Tips"
        bottom={
          <Tabs
            value={tab}
            onChange={(_e, i: number) => select(i)}
            variant="scrollable"
            scrollButtons={false}
            aria-label="Health tips"
            sx={readableTabs}
          >
            {healthTipPages.map(({ label }, i) => (
              <Tab
                key={label}
                label={label}
                id={tabId(i)}
                aria-controls={panelId(i)}
                sx={{ minWidth: 0 }}
              />
            ))}
          </Tabs>
        }
      />
      <Box component="main" ref={viewport} sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {healthTipPages.map(({ label, Page }, i) => (
            <Box
              key={label}
              role="tabpanel"
              id={panelId(i)}
              aria-labelledby={tabId(i)}
              data-page={label}
              inert={i !== tab}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', overflowY: 'auto' }}
            >
              {i === tab && <Page />}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
