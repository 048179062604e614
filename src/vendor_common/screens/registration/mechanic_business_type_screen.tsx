/*
 * Lets a would-be vendor pick one of two business types and sends the pick onward. The option
 * table feeds the cards, a card reports its value back to the screen's single selected state, and
 * Continue reads that state together with the mode. In entry mode the pick travels to the login
 * screen as a prop; in apply mode it decides which location step is pushed. Both location steps
 * are loaded through dynamic imports.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BuildIcon from '@mui/icons-material/Build';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InventoryIcon from '@mui/icons-material/Inventory2Outlined';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';

import { useNavigator } from '../../../platform/navigation/use_navigator';
import { VendorLoginScreen } from '../../../screens/shared/entry_screens';
import { lazyScreen } from '../../../screens/shared/lazy_screen';
import { MechanicTheme } from '../../theme/mechanic_theme';
import { BusinessTypeScreenMode } from './business_type_screen_mode';

/**
 * Lets importers take the mode from the same module as the screen that needs it.
 */
export { BusinessTypeScreenMode };

/**
 * The import sits inside the function, so the registration module is not a static dependency of
 * this one. The function picks out the named export, because lazyScreen is given the component
 * itself and not the module.
 */
const MechanicRegistrationLocationScreen = lazyScreen(
  async () =>
    (await import('../../../mechanic/screens/registration/mechanic_registration_location_screen'))
      .MechanicRegistrationLocationScreen,
);
const StoreRegistrationLocationScreen = lazyScreen(
  async () =>
    (await import('../../../store/screens/registration/store_registration_location_screen'))
      .StoreRegistrationLocationScreen,
);

/**
 * BASE_URL is Vite's public base path and is joined without a slash in between, so it has to end
 * in one: a base of '/app/' gives '/app/assets/images/...'.
 */
export const businessTypeHeroAsset = `${import.meta.env.BASE_URL}assets/images/mechanic_onboarding/business_type_hero.png`;

/**
 * These values are also what the login screen receives as intendedBusinessType, so a rename has to
 * reach that prop too.
 */
type BusinessType = 'mechanic' | 'sparePartsStore';

interface BusinessTypeOption {
  value: BusinessType;
  icon: ReactNode;
  title: string;
  description: string;
  tag: string;
}

/**
 * The order here is the order of the cards. Each value must be unique, since it serves as the
 * React key and decides which card is drawn as selected. The titles are part of the radios'
 * accessible names, by which the tests find them.
 */
const options: readonly BusinessTypeOption[] = [
  {
    value: 'mechanic',
    icon: <BuildIcon />,
    title: 'Vehicle Mechanic',
    description: 'Provide on-site repair and maintenance services for vehicles.',
    tag: 'For mechanics & workshop owners',
  },
  {
    value: 'sparePartsStore',
    icon: <InventoryIcon />,
    title: 'Auto Mobile Spare Parts Store',
    description: 'Sell automotive spare parts and accessories.',
    tag: 'For spare parts retailer',
  },
];

export interface MechanicBusinessTypeScreenProps {
  mode: BusinessTypeScreenMode;
}

/** The would-be vendor's choice between a mechanic's and a spare-parts store's application. */
export function MechanicBusinessTypeScreen({ mode }: MechanicBusinessTypeScreenProps) {
  const navigator = useNavigator();
  // Starts on the mechanic and is never empty, so Continue needs no check for a missing choice.
  // Holding one value instead of a flag per card keeps exactly one card selected.
  const [selected, setSelected] = useState<BusinessType>('mechanic');

  // Entry mode returns early, so the location steps are reached from here only in apply mode. For
  // example, the store choice pushes the login screen with 'sparePartsStore' in entry mode, but
  // the store's location step in apply mode. Pushing, not replacing, keeps this page beneath the
  // next one.
  const continueWithChoice = () => {
    if (mode === BusinessTypeScreenMode.entry) {
      void navigator.push(<VendorLoginScreen intendedBusinessType={selected} />);
      return;
    }
    void navigator.push(
      selected === 'mechanic' ? (
        <MechanicRegistrationLocationScreen />
      ) : (
        <StoreRegistrationLocationScreen />
      ),
    );
  };

  // The hero keeps a 390 by 342 shape up to 55% of the viewport height: at 390 px wide it is 342
  // px tall, but on a 600 px high viewport it stops at 330 px and the image is cropped. The white
  // panel's negative top margin pulls it over the image, so its rounded corners show the picture
  // behind them. The root is positioned relative to anchor the floating Back button, which is
  // drawn in apply mode only.
  return MechanicTheme.scope(
    <Box
      component="main"
      sx={{
        minHeight: '100vh',
        bgcolor: MechanicTheme.ink,
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
      }}
    >
      <Box
        component="img"
        src={businessTypeHeroAsset}
        alt=""
        sx={{
          width: '100%',
          height: 'min(calc(100vw * 342 / 390), 55vh)',
          objectFit: 'cover',
          display: 'block',
        }}
      />
      {mode === BusinessTypeScreenMode.apply ? (
        <IconButton
          aria-label="Back"
          onClick={() => {
            // On a page with nothing beneath it the tap has no effect.
            if (navigator.canPop()) navigator.pop();
          }}
          sx={{
            position: 'absolute',
            top: 12,
            left: 12,
            color: MechanicTheme.white,
            bgcolor: 'rgba(0, 0, 0, 0.35)',
            '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.5)' },
            '&.Mui-focusVisible': { outline: `2px solid ${MechanicTheme.accent}` },
          }}
        >
          <ArrowBackIcon />
        </IconButton>
      ) : null}
      <Box
        sx={{
          flex: 1,
          bgcolor: MechanicTheme.white,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          mt: -3,
          px: 2.5,
          pt: 3,
          pb: 3,
          overflowY: 'auto',
        }}
      >
        <Typography
          component="h1"
          sx={{ fontSize: 22, fontWeight: 800, color: MechanicTheme.ink, textAlign: 'center' }}
        >
          Choose Your Business Type
        </Typography>
        <Typography sx={{ mt: 0.5, color: MechanicTheme.muted, textAlign: 'center' }}>
          Select the type that best describes your business
        </Typography>
        <Box
          role="radiogroup"
          aria-label="Business type"
          sx={{ mt: 2.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {options.map((option) => (
            <BusinessTypeCard
              key={option.value}
              option={option}
              selected={selected === option.value}
              onSelect={() => setSelected(option.value)}
            />
          ))}
        </Box>
        <Button
          variant="contained"
          fullWidth
          endIcon={<ArrowForwardIcon />}
          onClick={continueWithChoice}
          sx={{ mt: 3, height: 52, fontWeight: 700 }}
        >
          Continue
        </Button>
      </Box>
    </Box>,
  );
}

/**
 * Keeps no state of its own: the parent passes in whether it is selected and changes that through
 * onSelect. Choosing the selected card again sets the same value and changes nothing.
 */
function BusinessTypeCard({
  option,
  selected,
  onSelect,
}: {
  option: BusinessTypeOption;
  selected: boolean;
  onSelect: () => void;
}) {
  // ButtonBase renders a button, so the radio role and aria-checked are what tell assistive
  // technology that this is one choice of a group. The icons are hidden from it, leaving the
  // title, description and tag as the card's name.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onSelect}
      focusRipple
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        textAlign: 'left',
        p: 1.75,
        borderRadius: '14px',
        border: selected
          ? `1.5px solid ${MechanicTheme.primary}`
          : `1px solid ${MechanicTheme.outline}`,
        bgcolor: MechanicTheme.white,
        '&.Mui-focusVisible': { outline: `2px solid ${MechanicTheme.primary}` },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: MechanicTheme.primaryContainer,
          color: MechanicTheme.primary,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {option.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: MechanicTheme.ink }}>{option.title}</Typography>
        <Typography sx={{ fontSize: 13, color: MechanicTheme.muted }}>
          {option.description}
        </Typography>
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            mt: 0.75,
            px: 1,
            py: 0.25,
            borderRadius: '999px',
            fontSize: 11,
            fontWeight: 600,
            color: MechanicTheme.primary,
            bgcolor: MechanicTheme.primaryContainer,
          }}
        >
          {option.tag}
        </Box>
      </Box>
      {selected ? (
        <CheckCircleIcon aria-hidden sx={{ color: MechanicTheme.primary }} />
      ) : (
        <RadioButtonUncheckedIcon aria-hidden sx={{ color: MechanicTheme.muted }} />
      )}
    </ButtonBase>
  );
}
