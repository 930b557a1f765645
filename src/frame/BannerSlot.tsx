import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { useServices } from '../base/services';
import { type ActivityDescriptor } from '../config/manifestTypes';
import { useIsScreenInView } from '../navigation/NavigatorView';
import { BANNER_SIZE, type BannerAd } from '../platform/ads/definitions';
import { useStrings } from '../base/StringsProvider';

/**
 * The banner at the bottom of a screen. Without an applicable banner unit it is an empty box of
 * no size; otherwise the standard banner, centred inside the safe area under a thin black line.
 * One banner per slot, created when the slot appears and removed when it goes. On Android it is
 * a native view laid over the web view, above everything the app draws: it is hidden while
 * another route (a dialog too) covers the screen, and while a drawer or the search is open over
 * it, whose rows it would otherwise cover and take the taps of.
 */
export function BannerSlot({ descriptor }: { descriptor: ActivityDescriptor }) {
  if (!descriptor.showBanner) return null;
  return <BannerArea descriptor={descriptor} />;
}

function BannerArea({ descriptor }: { descriptor: ActivityDescriptor }) {
  const { banners = null } = useServices();
  const [unit] = useState(() => banners?.unitFor(descriptor) ?? null);
  const inView = useIsScreenInView();
  const host = useRef<HTMLDivElement>(null);
  const strings = useStrings();
  const banner = useRef<BannerAd | null>(null);

  useEffect(() => {
    if (!banners || unit === null) return;
    const created = banners.createBanner(unit);
    banner.current = created;
    return () => {
      banner.current = null;
      created.dispose();
    };
  }, [banners, unit]);

  useEffect(() => {
    const element = host.current;
    if (!banner.current || !element) return;
    if (inView) banner.current.show(element);
    else banner.current.hide();
  }, [inView, unit]);

  if (unit === null) return <Box sx={{ width: 0, height: 0 }} />;
  return (
    <Box
      role="region"
      aria-label={strings.advertisement}
      sx={{
        flexShrink: 0,
        display: 'flex',
        justifyContent: 'center',
        borderTop: '0.5px solid #000',
        paddingTop: '16px',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box ref={host} sx={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }} />
    </Box>
  );
}
