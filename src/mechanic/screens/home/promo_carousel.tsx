/*
 * Shows a rotating strip of promotions, each with a button that opens the requests or goes online.
 * One ever-changing page number drives the display: the timer and the swipe handlers move it, and
 * its remainder picks the promotion to draw. The timer runs only while the pause choice, the hover
 * flag and the focus flag all allow it. The same combined flag also switches the live region, so
 * screen readers stay quiet while the slides turn by themselves.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type PointerEvent, useRef, useState } from 'react';

import { usePrefersReducedMotion } from '../../../platform/reduced_motion';
import { useInterval } from '../../../utils/use_interval';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';

export const promoAdvanceMs = 2600;
/**
 * The limit itself counts as a swipe: a pointer going down at x = 200 and up at 160 has moved -40
 * and turns the page, while one released at 161 does nothing.
 */
const swipeThresholdPx = 40;

interface PromoState {
  image: string;
  firstLine: string;
  secondLine: string;
  subtitle: string;
  button: string;
  /**
   * Tints both the second line and the button, so the two match on a slide.
   */
  colour: string;
  /**
   * Picks the button's handler and also decides whether canGoOnline matters. A slide with false
   * here keeps its button enabled whatever canGoOnline says.
   */
  goesOnline: boolean;
}

/**
 * The order here is the order of rotation. The page number is reduced by this array's length, so
 * an entry can be added without touching the paging code, but the array must not become empty,
 * because the lookup asserts that it finds an entry.
 */
const promoStates: readonly PromoState[] = [
  {
    image: 'assets/images/mechanic_home_promo/need_help.png',
    firstLine: 'Customers',
    secondLine: 'Need Your Help',
    subtitle: 'Accept nearby service requests and start helping.',
    button: 'View Requests',
    colour: MechanicTheme.primary,
    goesOnline: false,
  },
  {
    image: 'assets/images/mechanic_home_promo/new_requests.png',
    firstLine: 'New Service',
    secondLine: 'Requests',
    subtitle: 'Get roadside assistance requests from customers.',
    button: 'View Requests',
    colour: MechanicTheme.primary,
    goesOnline: false,
  },
  {
    image: 'assets/images/mechanic_home_promo/ready_for_service.png',
    firstLine: 'Ready for Your',
    secondLine: 'Next Service?',
    subtitle: 'Stay online to receive new service requests.',
    button: 'Go Online',
    colour: MechanicTheme.success,
    goesOnline: true,
  },
];

export interface PromoCarouselProps {
  onOpenRequests: () => void;
  onGoOnline: () => void;
  /** "Go Online" is disabled while no mechanic record is held. */
  canGoOnline: boolean;
}

/**
 * Three promotions without end in either direction; moves on by itself every 2.6 s, except while
 * the pointer or the focus is on it, when the user asked for reduced motion, or after its pause
 * button.
 */
export function PromoCarousel({ onOpenRequests, onGoOnline, canGoOnline }: PromoCarouselProps) {
  // Starts far from zero, so a swipe back never runs out of pages.
  const [page, setPage] = useState(3000);
  // A ref rather than state, because nothing drawn depends on where a swipe began. Null means that
  // no press is being tracked.
  const swipeStart = useRef<number | null>(null);
  const reduceMotion = usePrefersReducedMotion();
  // Until the user chooses, a request for reduced motion holds the carousel still.
  const [pausedByUser, setPausedByUser] = useState<boolean | null>(null);
  // Hover and focus are kept apart, so that the pointer leaving does not restart the slides while
  // the keyboard focus is still inside.
  const [isHovered, setIsHovered] = useState(false);
  const [hasFocus, setHasFocus] = useState(false);
  // Only null falls through to the system preference; a stored false wins over it. With reduced
  // motion on and no choice made this is true, and after pressing Play it is false ?? true, which
  // is false.
  const paused = pausedByUser ?? reduceMotion;
  const rotating = !paused && !isHovered && !hasFocus;
  // The updater form works from the latest page, so a tick and a swipe close together both count.
  // A null delay stands for no ticking.
  useInterval(() => setPage((p) => p + 1), rotating ? promoAdvanceMs : null);
  // Page 3000 gives remainder 0, the first promotion; 3001 gives 1, and a swipe back to 2999 gives
  // 2, the last one.
  const promo = promoStates[page % promoStates.length]!;

  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    // Cleared before the distance is judged, so one press can turn at most one page and a later
    // release without a press of its own is ignored.
    swipeStart.current = null;
    if (start === null) return;
    const moved = event.clientX - start;
    // Moving left is negative and brings the next promotion; moving right brings the previous one.
    if (moved <= -swipeThresholdPx) setPage((p) => p + 1);
    else if (moved >= swipeThresholdPx) setPage((p) => p - 1);
  };

  // Touch panning is limited to the vertical, so the browser scrolls the page with it and leaves
  // sideways moves to the swipe handlers. The slide is keyed by the page number, not by the
  // promotion, so each turn mounts a new element and the fade-in plays again.
  return (
    <Box
      component="section"
      aria-roledescription="carousel"
      aria-label="Promotions"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerEnter={(event) => {
        // A touch also fires pointer enter, but a finger does not hover, so it must not count as a
        // reason to hold the slides.
        if (event.pointerType === 'mouse') setIsHovered(true);
      }}
      onPointerLeave={() => setIsHovered(false)}
      onFocus={() => setHasFocus(true)}
      onBlur={(event) => {
        // Blur bubbles up from the buttons inside. Going from the pause button to the slide's
        // button keeps the flag, since the new target is still contained; when focus goes nowhere
        // the target is null, contains gives false and the flag is cleared.
        if (!event.currentTarget.contains(event.relatedTarget)) setHasFocus(false);
      }}
      sx={{ height: 168, touchAction: 'pan-y', userSelect: 'none', position: 'relative' }}
    >
      <Tooltip title={paused ? 'Play promotions' : 'Pause promotions'}>
        <IconButton
          size="small"
          aria-label={paused ? 'Play promotions' : 'Pause promotions'}
          onClick={() => {
            // "Play" is a choice to watch them move, wherever the pointer and the focus are.
            if (paused) {
              // The click itself happens with the pointer over the carousel and usually the focus
              // on this button, so without clearing both flags Play would change the icon and the
              // slides would still stand. The next enter or focus event holds them again.
              setIsHovered(false);
              setHasFocus(false);
            }
            // Stores an explicit choice, so from here on the reduced motion preference no longer
            // decides.
            setPausedByUser(!paused);
          }}
          sx={{
            position: 'absolute',
            top: 6,
            right: 6,
            zIndex: 1,
            bgcolor: MechanicTheme.white,
            color: MechanicTheme.ink,
            '&:hover': { bgcolor: MechanicTheme.white },
          }}
        >
          {paused ? <PlayArrowIcon fontSize="small" /> : <PauseIcon fontSize="small" />}
        </IconButton>
      </Tooltip>
      {/* Read out when the user moves it; a slide changing by itself is not announced. */}
      <Box aria-live={rotating ? 'off' : 'polite'} sx={{ height: '100%' }}>
        <Box
          key={page}
          aria-roledescription="slide"
          sx={{
            height: '100%',
            display: 'flex',
            borderRadius: '20px',
            overflow: 'hidden',
            background: `linear-gradient(90deg, ${MechanicTheme.promoStart}, ${MechanicTheme.promoEnd})`,
            '@keyframes promoIn': { from: { opacity: 0.4 }, to: { opacity: 1 } },
            animation: 'promoIn 450ms ease-in-out',
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <Box sx={{ flex: 6, p: 2, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <Box
              sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: MechanicTheme.muted }}
            >
              <TwoWheelerIcon aria-hidden sx={{ fontSize: 16 }} />
              <Typography sx={{ fontSize: 11, fontWeight: 600 }}>Roadside Assistance</Typography>
            </Box>
            <Typography sx={{ fontWeight: 800, fontSize: 18, lineHeight: 1.2, mt: 0.5 }}>
              {promo.firstLine}
              <br />
              <Box component="span" sx={{ color: promo.colour }}>
                {promo.secondLine}
              </Box>
            </Typography>
            <Typography
              sx={{
                fontSize: 12,
                color: MechanicTheme.muted,
                mt: 0.5,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {promo.subtitle}
            </Typography>
            <Box sx={{ mt: 'auto' }}>
              <Button
                size="small"
                variant="contained"
                endIcon={<ArrowForwardIcon />}
                disabled={promo.goesOnline && !canGoOnline}
                onClick={promo.goesOnline ? onGoOnline : onOpenRequests}
                sx={{
                  bgcolor: promo.colour,
                  color: MechanicTheme.white,
                  py: 0.5,
                  px: 1.5,
                  fontSize: 12,
                  '&:hover': { bgcolor: promo.colour },
                }}
              >
                {promo.button}
              </Button>
            </Box>
          </Box>
          <Box sx={{ flex: 5, display: 'grid', placeItems: 'center' }}>
            <Box
              component="img"
              src={promo.image}
              alt=""
              sx={{ maxWidth: '100%', maxHeight: 140 }}
            />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
