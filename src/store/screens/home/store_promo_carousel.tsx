/*
 * Stacks the three pictures on top of each other and fades between them by giving one full opacity
 * and the others zero. A single page counter decides which: the timer adds one to it, a sideways
 * swipe adds or takes away one, and the remainder by the number of pictures picks the image.
 */
import Box from '@mui/material/Box';
import { useRef, useState } from 'react';

import { useInterval } from '../../../utils/use_interval';

const promoBase = `${import.meta.env.BASE_URL}assets/images/store_home_promo/`;

export const storePromoImages = [
  { src: `${promoBase}request_for_spare_parts.png`, alt: 'Request for spare parts' },
  { src: `${promoBase}request_accepted.png`, alt: 'Request accepted' },
  { src: `${promoBase}mechanic_on_the_way.png`, alt: 'Mechanic on the way' },
] as const;

export const storePromoAdvanceMs = 2600;
/**
 * A multiple of three, so the carousel opens on the first picture: 3000 % 3 is 0.
 */
const firstPage = 3000;
const swipeThreshold = 40;

/** The picture a page shows; pages run without end both ways. */
export function promoImageIndex(page: number): number {
  // A remainder keeps the sign of its left side, so page -1 gives -1 at first; adding 3 and
  // dividing again gives 2, the last picture.
  return ((page % storePromoImages.length) + storePromoImages.length) % storePromoImages.length;
}

/** The store home's three pictures, moving on every 2.6 s and swipeable by hand. */
export function StorePromoCarousel() {
  const [page, setPage] = useState(firstPage);
  const swipeStart = useRef<number | null>(null);
  useInterval(() => setPage((p) => p + 1), storePromoAdvanceMs);
  const shown = promoImageIndex(page);
  return (
    <Box
      role="region"
      aria-roledescription="carousel"
      aria-label="Store tips"
      onPointerDown={(event) => {
        swipeStart.current = event.clientX;
      }}
      onPointerUp={(event) => {
        if (swipeStart.current === null) return;
        const dx = event.clientX - swipeStart.current;
        swipeStart.current = null;
        // Moving left, a negative dx, goes forward: -40 turns the page, while 39 either way does
        // nothing.
        if (Math.abs(dx) >= swipeThreshold) setPage((p) => p + (dx < 0 ? 1 : -1));
      }}
      sx={{
        width: '100%',
        aspectRatio: '335 / 154',
        borderRadius: 4,
        overflow: 'hidden',
        position: 'relative',
        touchAction: 'pan-y',
      }}
    >
      {storePromoImages.map((image, index) => (
        <Box
          key={image.src}
          component="img"
          src={image.src}
          alt={image.alt}
          aria-hidden={index !== shown}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: index === shown ? 1 : 0,
            transition: 'opacity 450ms ease-in-out',
          }}
        />
      ))}
    </Box>
  );
}
