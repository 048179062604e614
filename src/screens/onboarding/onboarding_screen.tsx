/*
 * Runs the introduction as one page with two layers: a cover on top and the slides already drawn
 * beneath it. A timer or a tap ends the cover, which fades out and is then removed while the
 * slides fade in. The screen owns the page number and the finishing state, and SlidesView reports
 * buttons, swipes and the end of a turn back to it. "Skip" and the last slide's button both end in
 * finish, which stores the flag before it opens the login.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type PointerEvent, useEffect, useRef, useState } from 'react';

import { useNavigator } from '../../platform/navigation/use_navigator';
import { usePageShown } from '../../platform/navigation/use_page_shown';
import { CustomerTheme } from '../../theme/customer_theme';
import { StorageService } from '../../utils/storage_service';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { HiddenPageTitle } from '../../widgets/hidden_page_title';
import { Curves } from '../shared/curves';
import { LoginScreen } from '../shared/entry_screens';
import { usePreloadAfterPaint } from '../shared/lazy_screen';
import { OnboardingCoverIllustration } from './onboarding_cover_illustration';
import {
  type FractionalRect,
  OnboardingMechanicArrivalIllustration,
} from './onboarding_mechanic_arrival_illustration';
import { OnboardingSlideIllustration } from './onboarding_slide_illustration';

/**
 * Slightly longer than the cover's animation of 2,320 ms, so the finished picture stands for 180
 * ms before it fades.
 */
export const onboardingCoverMs = 2500;
/**
 * Shared by the cover's fade-out and the slides' fade-in, so both take equally long.
 */
const crossFadeMs = 450;
const pageTurnMs = 350;
const indicatorMs = 250;
// A horizontal drag longer than this turns the page.
const swipeThresholdPx = 40;

const assets = `${import.meta.env.BASE_URL}assets/images/onboarding`;

/**
 * What the animated slide needs in place of a single image: two pictures and the place of the
 * second one within the box.
 */
interface MechanicArrivalData {
  readonly baseImage: string;
  readonly mechanicImage: string;
  /**
   * Fractions of the box, not pixels, so the mechanic keeps his place at any size.
   */
  readonly mechanicRect: FractionalRect;
  readonly aspectRatio: number;
}

interface OnboardingSlideData {
  /**
   * A slide has either an image or an arrival; if both were set, SlideContent would draw the
   * arrival.
   */
  readonly image?: string;
  readonly title: string;
  /**
   * Follows the title directly in the primary colour, so the space between the two has to be at
   * the end of title.
   */
  readonly titleAccent: string;
  readonly body: string;
  readonly arrival?: MechanicArrivalData;
}

const helpComesBody =
  'A nearby mechanic is heading to your location. Track their arrival in real time.';

/**
 * The order here is the order of the story, and the page number is an index into it. The third
 * slide places its mechanic from 49 / 78 of the width and 43 / 75 of the height to the far corner,
 * so he takes up about 37 % by 43 % of the box. The third and fourth slides share their text, so
 * only the picture changes between them.
 */
const slides: readonly OnboardingSlideData[] = Object.freeze([
  {
    image: `${assets}/onboarding_slide_1.svg`,
    title: 'Bike Trouble? ',
    titleAccent: "We've Got You.",
    body: 'Get quick roadside assistance whenever your bike breaks down or needs any help.',
  },
  {
    image: `${assets}/onboarding_slide_2.svg`,
    title: 'Help Is Just a ',
    titleAccent: 'Tap Away.',
    body: 'Choose the service you need, share your location, and book a nearby mechanic.',
  },
  {
    title: 'Help Comes ',
    titleAccent: 'To You.',
    body: helpComesBody,
    arrival: {
      baseImage: `${assets}/onboarding_slide3_base.svg`,
      mechanicImage: `${assets}/onboarding_slide3_mechanic.svg`,
      mechanicRect: { left: 49 / 78, top: 43 / 75, right: 1, bottom: 1 },
      aspectRatio: 1.04,
    },
  },
  {
    image: `${assets}/onboarding_slide_4.svg`,
    title: 'Help Comes ',
    titleAccent: 'To You.',
    body: helpComesBody,
  },
  {
    image: `${assets}/onboarding_slide_5.svg`,
    title: 'Back on the ',
    titleAccent: 'Road.',
    body: 'Your bike is repaired and ready. Get moving again with confidence.',
  },
]);
/**
 * Derived from the list, so adding a slide moves "Get Started" and the upper limit of goTo along
 * with it.
 */
const lastPage = slides.length - 1;

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/**
 * The once-per-installation introduction: an animated cover, then five slides of the customer's
 * story. Its end stores the onboarding flag and opens the login in its place.
 */
export function OnboardingScreen() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // The initialiser function runs on the first render only, so the same service is kept for the
  // life of the screen.
  const [storageService] = useState(() => new StorageService());
  // A ref beside the state, because it changes at once: a second click that arrives before the
  // next render already sees true.
  const finishingRef = useRef(false);
  // False as soon as the cover is dismissed, although it is still drawn while it fades.
  const [showCover, setShowCover] = useState(true);
  // True once the fade has ended; only then is the cover taken out of the page.
  const [coverFaded, setCoverFaded] = useState(false);
  const [page, setPage] = useState(0);
  // Null when no turn is running.
  const [leavingPage, setLeavingPage] = useState<number | null>(null);
  const [finishing, setFinishing] = useState(false);

  // Drawn ahead of its turn beneath the splash, the cover's clock starts as it shows.
  const pageShown = usePageShown();
  useEffect(() => {
    // The effect runs again when the page is shown, so the full cover time counts from that
    // moment.
    if (!pageShown) return;
    const timer = setTimeout(() => setShowCover(false), onboardingCoverMs);
    // Stops the timer if the screen goes away before the cover time is over.
    return () => clearTimeout(timer);
  }, [pageShown]);

  // The login follows the story: its code comes while the slides are read.
  usePreloadAfterPaint(showCover ? null : LoginScreen);

  const dismissCover = () => setShowCover(false);

  // The one way to change the slide, for buttons and swipes alike. Pages outside 0 to lastPage are
  // ignored, so callers may pass page - 1 or page + 1 unchecked. From page 1 to 2, leavingPage
  // becomes 1 and both slides stay drawn during the turn. A second turn before the first has ended
  // replaces leavingPage, so just the newest slide left behind keeps its content.
  const goTo = (next: number) => {
    if (next === page || next < 0 || next > lastPage) return;
    setLeavingPage(page);
    setPage(next);
  };

  const finish = async () => {
    if (finishingRef.current) return;
    finishingRef.current = true;
    setFinishing(true);
    // Awaited before the login opens, so the flag is written by the time this screen is replaced.
    await storageService.setOnboardingSeen();
    // The screen may have gone during the write, and then it must not navigate any more.
    if (mounted.current) void navigator.pushReplacementNamed('/login');
  };

  const next = () => {
    // On the last slide the same button ends the onboarding instead of turning the page.
    if (page < lastPage) goTo(page + 1);
    else void finish();
  };

  const back = () => {
    if (page > 0) goTo(page - 1);
  };

  return CustomerTheme.scope(
    <Box
      component="main"
      data-waiting={pageShown ? undefined : ''}
      sx={{
        // Until the page shows, the cover's animation waits with its clock.
        '&[data-waiting] *': { animationPlayState: 'paused' },
        position: 'relative',
        height: '100vh',
        overflow: 'hidden',
        bgcolor: CustomerTheme.surface,
        pt: 'env(safe-area-inset-top, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {showCover ? <HiddenPageTitle>Welcome</HiddenPageTitle> : null}
      {coverFaded ? null : (
        <Box
          id="onboarding-cover"
          role="button"
          tabIndex={showCover ? 0 : -1}
          aria-label="Continue"
          aria-hidden={!showCover || undefined}
          inert={!showCover}
          onClick={dismissCover}
          onKeyDown={(event) => {
            // The cover is a plain box with a button role, so the browser does not turn these keys
            // into a click as it would for a real button.
            if (event.key === 'Enter' || event.key === ' ') dismissCover();
          }}
          onTransitionEnd={(event) => {
            // Transition events bubble, so one from inside the cover must not count as the end of
            // its own fade. The check of showCover allows removal only after a dismissal.
            if (event.target === event.currentTarget && !showCover) setCoverFaded(true);
          }}
          sx={{
            position: 'absolute',
            inset: 0,
            // Over the slides while it covers them; once it goes they fade in over it.
            zIndex: showCover ? 1 : 'auto',
            cursor: 'pointer',
            '&:focus-visible': { outline: `2px solid ${CustomerTheme.primary}`, outlineOffset: -4 },
            opacity: showCover ? 1 : 0,
            transition: `opacity ${crossFadeMs}ms ${Curves.easeIn.css}`,
          }}
        >
          <OnboardingCoverIllustration />
        </Box>
      )}
      {/* Drawn beneath the cover from the start, so they show the moment it goes; until then
          they take no input, are not read out, and their animations wait. */}
      <Box
        id="onboarding-slides"
        aria-hidden={showCover || undefined}
        inert={showCover}
        sx={{
          position: 'absolute',
          inset: 0,
          animation: `${fadeIn} ${crossFadeMs}ms ${Curves.easeOut.css} both`,
          '&[inert], &[inert] *': { animationPlayState: 'paused' },
        }}
      >
        <SlidesView
          page={page}
          leavingPage={leavingPage}
          finishing={finishing}
          onBack={back}
          onNext={next}
          onSkip={() => void finish()}
          // A swipe only turns pages: past the last slide it does nothing, like a page view.
          onSwipe={(direction) => goTo(page + direction)}
          onTurned={() => setLeavingPage(null)}
        />
      </Box>
    </Box>,
  );
}

/**
 * SlidesView holds no page state of its own; it draws what it is given and reports what the user
 * did.
 */
interface SlidesViewProps {
  page: number;
  /** The slide still sliding out, kept drawn until the turn ends. */
  leavingPage: number | null;
  /**
   * Disables "Skip" and the main button, and puts a spinner in place of the arrow.
   */
  finishing: boolean;
  onBack: () => void;
  onNext: () => void;
  onSkip: () => void;
  /** 1 for a swipe towards the next slide, -1 towards the previous one. */
  onSwipe: (direction: 1 | -1) => void;
  /**
   * Called when the row has stopped moving, so the owner can drop the slide that left.
   */
  onTurned: () => void;
}

/**
 * Lays the slides side by side in a row and shifts the row by whole widths, between a top bar and
 * the indicator with the main button.
 */
function SlidesView({
  page,
  leavingPage,
  finishing,
  onBack,
  onNext,
  onSkip,
  onSwipe,
  onTurned,
}: SlidesViewProps) {
  // A ref, because remembering where a drag began needs no new render; null means that no drag is
  // running.
  const dragStart = useRef<number | null>(null);

  const onPointerDown = (event: PointerEvent) => {
    dragStart.current = event.clientX;
  };
  // Compares where the pointer went down and came up. From 200 to 100, dx is -100, so the
  // direction is 1 and the next slide follows; from 200 to 230 the 30 px are too short and nothing
  // happens. A drag of exactly 40 px counts.
  const onPointerUp = (event: PointerEvent) => {
    const start = dragStart.current;
    // Cleared before anything else, so one press can turn at most one page.
    dragStart.current = null;
    // The press began outside the slide area or was cancelled, so there is no distance to measure.
    if (start === null) return;
    const dx = event.clientX - start;
    if (Math.abs(dx) >= swipeThresholdPx) onSwipe(dx < 0 ? 1 : -1);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pb: 3 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 1,
          pt: 1,
        }}
      >
        {page > 0 ? (
          <IconButton aria-label="Back" onClick={onBack} sx={{ width: 48, height: 48 }}>
            <ArrowBackIcon />
          </IconButton>
        ) : (
          <Box sx={{ width: 48, height: 48 }} />
        )}
        <Button variant="text" disabled={finishing} onClick={onSkip}>
          Skip
        </Button>
      </Box>
      <Box
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes a touch over for vertical scrolling,
          // which touchAction leaves to it. Without this, the old start point would remain.
          dragStart.current = null;
        }}
      >
        <Box
          onTransitionEnd={(event) => {
            // Transitions of elements inside the slides bubble up to here as well; only the row's
            // own movement ends a turn.
            if (event.target === event.currentTarget) onTurned();
          }}
          sx={{
            display: 'flex',
            height: '100%',
            transform: `translateX(${-page * 100}%)`,
            transition: `transform ${pageTurnMs}ms ${Curves.easeInOut.css}`,
          }}
        >
          {slides.map((slide, index) => {
            // The other slides keep their full-width place, so page 2 is always at -200 %, but
            // they are inert. Content is drawn just for the shown and the leaving slide. A slide
            // entered afresh is therefore mounted anew, and the mechanic rides in again when the
            // third slide is revisited.
            const shown = index === page;
            return (
              <Box
                key={index}
                aria-hidden={!shown || undefined}
                inert={!shown}
                sx={{
                  flex: '0 0 100%',
                  height: '100%',
                  px: 3,
                  pt: 2,
                  display: 'flex',
                  flexDirection: 'column',
                }}
              >
                {shown || index === leavingPage ? <SlideContent slide={slide} /> : null}
              </Box>
            );
          })}
        </Box>
      </Box>
      <PageIndicator count={slides.length} current={page} />
      <Box sx={{ px: 3, mt: 3 }}>
        <Button
          variant="contained"
          fullWidth
          disabled={finishing}
          onClick={onNext}
          endIcon={
            finishing ? <CircularProgress size={18} color="inherit" /> : <ArrowForwardIcon />
          }
          sx={{ minHeight: 48 }}
        >
          {page === lastPage ? 'Get Started' : 'Next'}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Puts the texts at their natural height and gives the rest to the picture; minHeight 0 lets that
 * part shrink on a low screen instead of pushing the button out. A slide with neither picture
 * leaves the area empty.
 */
function SlideContent({ slide }: { slide: OnboardingSlideData }) {
  return (
    <>
      <Typography
        component="h2"
        sx={{ fontSize: 26, fontWeight: 800, lineHeight: 1.25, color: CustomerTheme.ink }}
      >
        {slide.title}
        <Box component="span" sx={{ color: CustomerTheme.primary }}>
          {slide.titleAccent}
        </Box>
      </Typography>
      <Typography sx={{ mt: '8px', fontSize: 14.5, lineHeight: 1.4, color: CustomerTheme.muted }}>
        {slide.body}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, my: '24px', borderRadius: '20px', overflow: 'hidden' }}>
        {slide.arrival ? (
          <OnboardingMechanicArrivalIllustration {...slide.arrival} />
        ) : slide.image ? (
          <OnboardingSlideIllustration image={slide.image} />
        ) : null}
      </Box>
    </>
  );
}

/**
 * One dot for each slide, the current one drawn wider and in the primary colour. It is hidden from
 * screen readers, since the slide's heading already tells them where they are.
 */
function PageIndicator({ count, current }: { count: number; current: number }) {
  // The row keeps its width from slide to slide: with five dots it is 22 + 4 × 7 = 50 px plus 5 ×
  // 6 = 30 px of margins, 80 px in all, whichever dot is current.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }} aria-hidden>
      {Array.from({ length: count }, (_, index) => (
        <Box
          key={index}
          sx={{
            height: 7,
            mx: '3px',
            borderRadius: '4px',
            width: index === current ? 22 : 7,
            bgcolor: index === current ? CustomerTheme.primary : CustomerTheme.primaryContainer,
            transition: `width ${indicatorMs}ms, background-color ${indicatorMs}ms`,
          }}
        />
      ))}
    </Box>
  );
}
