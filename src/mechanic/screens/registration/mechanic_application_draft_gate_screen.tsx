/*
 * Reads the mechanic application draft stored for one user id and chooses a screen by whether
 * there is one. While the read runs, a centred spinner is shown. No draft, or a failed read, leads
 * to the wrong-app notice. A found draft is untyped, so its three values are narrowed one by one
 * before they become props of the location step.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';

import { lazyScreen } from '../../../screens/shared/lazy_screen';
import { WrongAppScreen } from '../../../screens/shared/wrong_app_screen';
import { StorageService } from '../../../utils/storage_service';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';

/**
 * Loaded through a dynamic import, so the code of the location step is fetched apart from this
 * gate.
 */
const MechanicRegistrationLocationScreen = lazyScreen(
  async () =>
    (await import('./mechanic_registration_location_screen')).MechanicRegistrationLocationScreen,
);

type Draft = Record<string, unknown>;

/**
 * A draft value of the wrong type becomes undefined, the same as a missing key, so one bad value
 * does not spoil the others.
 */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Numeric strings are not converted: "12.5" gives undefined, while 12.5 passes. NaN and the
 * infinities are numbers to typeof, hence the separate finite check.
 */
function decimalOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export interface MechanicApplicationDraftGateScreenProps {
  userId: number;
}

/**
 * The vendor build's first screen for an account that is not a vendor yet: resumes the mechanic
 * application begun on this device, or tells a customer account that it belongs elsewhere.
 */
export function MechanicApplicationDraftGateScreen({
  userId,
}: MechanicApplicationDraftGateScreenProps) {
  const [storageService] = useState(() => new StorageService());
  const [isLoading, setIsLoading] = useState(true);
  const [draft, setDraft] = useState<Draft | null>(null);

  // The cleanup turns off the flag of its own run, so a read that ends after an unmount or a
  // change of user id sets no state.
  useEffect(() => {
    let active = true;
    void (async () => {
      let read: Draft | null;
      try {
        read = await storageService.getMechanicApplicationDraft(userId);
      } catch {
        // A preferences store that cannot be read holds no draft we could resume.
        read = null;
      }
      if (!active) return;
      setDraft(read);
      setIsLoading(false);
    })();
    return () => {
      active = false;
    };
  }, [storageService, userId]);

  if (isLoading) {
    return MechanicTheme.scope(
      <Box
        component="main"
        sx={{
          minHeight: '100vh',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: 'background.default',
        }}
      >
        <CircularProgress />
      </Box>,
    );
  }
  if (draft === null) {
    return <WrongAppScreen accountKind="customer" otherAppName="Trevalo Customer" />;
  }
  // No mechanic record is passed on, so the location step treats this as a fresh application and
  // saves the draft again when the applicant moves on.
  return (
    <MechanicRegistrationLocationScreen
      address={textOf(draft['address'])}
      latitude={decimalOf(draft['latitude'])}
      longitude={decimalOf(draft['longitude'])}
    />
  );
}
