import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

// The splash is in the first chunk: it reads the plain brand colours, not the MUI theme.
import { brandColors } from '../../theme/brand_colors';
import { Curves, ElasticOutCurve, intervalValue } from '../shared/curves';

const accent = brandColors.yellow;
const logoSize = 132;
const stageSize = 240;
const ringGrowth = 108;
const spinnerSize = 22;
// MUI draws the ring in a 44-unit box, so the 2.4 px stroke is given in those units.
const spinnerThickness = (2.4 * 44) / spinnerSize;
const logoScaleCurve = new ElasticOutCurve(0.65);

const customerLogo = `${import.meta.env.BASE_URL}assets/images/brand/trevalo_customer.svg`;
const vendorLogo = `${import.meta.env.BASE_URL}assets/images/brand/trevalo_vendor.svg`;

export interface AnimatedLogoSplashProps {
  /** The intro's progress, 0 to 1. */
  animation: number;
  isVendor: boolean;
  showProgress: boolean;
}

/** A ring that widens and fades behind the logo; drawn only while it is on its way. */
function Ring({ progress }: { progress: number }) {
  if (progress <= 0 || progress >= 1) return null;
  const diameter = logoSize + ringGrowth * progress;
  return (
    <Box
      aria-hidden
      style={{
        width: diameter,
        height: diameter,
        marginLeft: -diameter / 2,
        marginTop: -diameter / 2,
        borderWidth: 1 + 3 * (1 - progress),
        opacity: Math.max(0, 0.75 * (1 - progress)),
      }}
      sx={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        borderRadius: '50%',
        borderStyle: 'solid',
        borderColor: accent,
      }}
    />
  );
}

/** The brand intro: logo, rings, wordmark and tagline, each on its own stretch of the timeline. */
export function AnimatedLogoSplash({
  animation: t,
  isVendor,
  showProgress,
}: AnimatedLogoSplashProps) {
  const scale = 0.3 + 0.7 * intervalValue(logoScaleCurve, t, 0, 0.55);
  const logoOpacity = intervalValue(Curves.easeOut, t, 0, 0.18);
  const turn = (1 - intervalValue(Curves.easeOutBack, t, 0, 0.45)) * -0.35;
  const firstRing = intervalValue(Curves.easeOutCubic, t, 0.28, 0.85);
  const secondRing = intervalValue(Curves.easeOutCubic, t, 0.42, 1);
  const wordmark = intervalValue(Curves.easeOutCubic, t, 0.45, 0.75);
  const tagline = intervalValue(Curves.easeOutCubic, t, 0.6, 0.9);

  return (
    <Box
      component="main"
      sx={{
        position: 'relative',
        minHeight: '100vh',
        overflow: 'hidden',
        background: `radial-gradient(circle 110vmin at 50% 40%, ${brandColors.tealLight} 0%, ${brandColors.teal} 55%, ${brandColors.tealDark} 100%)`,
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          // Centred 18 % of the way from the middle towards the top.
          top: '41%',
          transform: 'translateY(-41%)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          px: 3,
        }}
      >
        <Box sx={{ position: 'relative', width: stageSize, height: stageSize }}>
          <Ring progress={firstRing} />
          <Ring progress={secondRing} />
          <Box
            component="img"
            src={isVendor ? vendorLogo : customerLogo}
            alt={isVendor ? 'Trevalo Vendor logo' : 'Trevalo logo'}
            style={{ opacity: logoOpacity, transform: `scale(${scale}) rotate(${turn}rad)` }}
            sx={{
              position: 'absolute',
              left: (stageSize - logoSize) / 2,
              top: (stageSize - logoSize) / 2,
              width: logoSize,
              height: logoSize,
              borderRadius: '50%',
              objectFit: 'cover',
              boxShadow: '0px 10px 24px rgba(0, 0, 0, 0.28)',
            }}
          />
        </Box>
        <Typography
          component="h1"
          style={{ opacity: wordmark, transform: `translateY(${(1 - wordmark) * 18}px)` }}
          sx={{
            mt: '8px',
            color: brandColors.white,
            fontSize: 36,
            fontWeight: 800,
            letterSpacing: '0.5px',
            lineHeight: 1.2,
          }}
        >
          Treva
          <Box component="span" sx={{ color: accent }}>
            lo
          </Box>
          {isVendor ? (
            <Box
              component="span"
              sx={{
                whiteSpace: 'pre',
                fontSize: 18,
                fontWeight: 600,
                color: 'rgba(255, 255, 255, 0.8)',
              }}
            >
              {'  Vendor'}
            </Box>
          ) : null}
        </Typography>
        <Typography
          style={{ opacity: tagline, transform: `translateY(${(1 - tagline) * 14}px)` }}
          sx={{ mt: '8px', color: 'rgba(255, 255, 255, 0.8)', fontSize: 14, textAlign: 'center' }}
        >
          {isVendor
            ? 'Partner app for mechanics & spare-parts stores'
            : 'Roadside bike help, right when you need it'}
        </Typography>
      </Box>
      {showProgress ? (
        <CircularProgress
          size={spinnerSize}
          thickness={spinnerThickness}
          aria-label="Loading"
          sx={{
            position: 'absolute',
            bottom: 56,
            left: '50%',
            ml: `${-spinnerSize / 2}px`,
            color: accent,
          }}
        />
      ) : null}
    </Box>
  );
}
