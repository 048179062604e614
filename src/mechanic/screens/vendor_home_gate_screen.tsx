/*
 * Loads the vendor's records for the given role and picks the page to show from the outcome. An
 * effect does the loading and writes the result or an error message to state; the render then
 * tests loading, failure, rejection and the shell, in that order. A reload raises a counter that
 * runs the effect again, and the promise it returns settles when that load ends. The old record
 * stays in state meanwhile, so the order of the render tests matters.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import type { MechanicModel } from '../../models/mechanic_model';
import type { StoreModel } from '../../models/store_model';
import { useNavigator } from '../../platform/navigation';
import { MechanicRepository } from '../../repositories/mechanic_repository';
import { StoreRepository } from '../../repositories/store_repository';
import { lazyScreen } from '../../screens/shared/lazy_screen';
import { genericFailureMessage } from '../../utils/api_client';
import { ApiException } from '../../utils/api_exception';
import { MechanicTheme } from '../theme/mechanic_theme';
import {
  VendorApplicationState,
  VendorApplicationStatusScreen,
} from './registration/vendor_application_status_screen';

/**
 * These screens are imported dynamically, which keeps both shells and both registration flows out
 * of this module's static imports.
 */
const MechanicShellScreen = lazyScreen(
  async () => (await import('./mechanic_shell_screen')).MechanicShellScreen,
);
const StoreShellScreen = lazyScreen(
  async () => (await import('../../store/screens/store_shell_screen')).StoreShellScreen,
);
const MechanicRegistrationLocationScreen = lazyScreen(
  async () =>
    (await import('./registration/mechanic_registration_location_screen'))
      .MechanicRegistrationLocationScreen,
);
const StoreRegistrationLocationScreen = lazyScreen(
  async () =>
    (await import('../../store/screens/registration/store_registration_location_screen'))
      .StoreRegistrationLocationScreen,
);

/**
 * Shown when the load succeeded but the list was empty, so there is no error text to use.
 */
export const noApplicationMessage = 'No application found for this account.';

export interface VendorHomeGateScreenProps {
  /** "mechanic" takes the mechanic path; any other role the store path. */
  role: string;
  mechanicRepository?: MechanicRepository;
  storeRepository?: StoreRepository;
}

/**
 * A signed-in vendor's first screen: loads the vendor's own application and shows, in its own
 * place, the shell of the role or the status page of a rejected application.
 */
export function VendorHomeGateScreen({
  role,
  mechanicRepository: givenMechanicRepository,
  storeRepository: givenStoreRepository,
}: VendorHomeGateScreenProps) {
  const navigator = useNavigator();
  const isMechanic = role === 'mechanic';
  // Created once and kept in state. The repositories are dependencies of the effect, so a new one
  // on each render would start the load again without end.
  const [mechanicRepository] = useState(() => givenMechanicRepository ?? new MechanicRepository());
  const [storeRepository] = useState(() => givenStoreRepository ?? new StoreRepository());
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Only the record of the current role is filled; null covers both "not loaded yet" and "no
  // application".
  const [mechanic, setMechanic] = useState<MechanicModel | null>(null);
  const [store, setStore] = useState<StoreModel | null>(null);
  // Each reload is a new generation; the ones who asked for it hear when it has ended.
  const [generation, setGeneration] = useState(0);
  // Kept in a ref, since adding a waiter must not cause a render.
  const waitingForReload = useRef<(() => void)[]>([]);

  useEffect(() => {
    // Belongs to this run of the effect alone. Once the cleanup has cleared it, a late reply can
    // no longer overwrite what a newer run has loaded.
    let live = true;
    void (async () => {
      try {
        if (isMechanic) {
          const mechanics = await mechanicRepository.getMechanics();
          if (!live) return;
          setMechanic(mechanics[0] ?? null);
        } else {
          const stores = await storeRepository.getStores();
          if (!live) return;
          // An approved store wins wherever it stands: from Pending 1 and Approved 2 it takes 2,
          // from Rejected 1 and Pending 2 it takes 1.
          setStore(stores.find((s) => s.status === 'Approved') ?? stores[0] ?? null);
        }
      } catch (failure) {
        if (!live) return;
        // A reply of the wrong shape gets the general text, so the page still offers "Retry".
        setError(failure instanceof ApiException ? failure.message : genericFailureMessage);
      } finally {
        // The early returns above still pass through here, hence the second check. A run that was
        // replaced leaves the waiters in place for the run that follows it.
        if (live) {
          setIsLoading(false);
          // splice(0) empties the list as it hands it over, so no waiter is called twice.
          for (const done of waitingForReload.current.splice(0)) done();
        }
      }
    })();
    return () => {
      live = false;
    };
  }, [generation, isMechanic, mechanicRepository, storeRepository]);

  const reload = () =>
    new Promise<void>((resolve) => {
      // The waiter is listed before the counter goes up, so the load it asked for is sure to find
      // it.
      waitingForReload.current.push(resolve);
      setIsLoading(true);
      // Without this, a successful retry would still show the old message, because the error is
      // tested before the record.
      setError(null);
      setGeneration((g) => g + 1);
    });

  const record = isMechanic ? mechanic : store;

  // Must come first: before the first reply the record is null, which would otherwise read as "no
  // application".
  if (isLoading) {
    return MechanicTheme.scope(
      <GatePage>
        <CircularProgress />
      </GatePage>,
    );
  }
  // The error goes before the record, so a failed reload shows its message even when an earlier
  // record is still held.
  if (error !== null || record === null) {
    return MechanicTheme.scope(
      <GatePage>
        <ErrorOutlineIcon sx={{ fontSize: 48, color: MechanicTheme.danger }} />
        <Typography sx={{ mt: 2, color: MechanicTheme.muted, textAlign: 'center' }}>
          {error ?? noApplicationMessage}
        </Typography>
        <Button variant="contained" sx={{ mt: 3 }} onClick={() => void reload()}>
          Retry
        </Button>
      </GatePage>,
    );
  }
  if (record.status === 'Rejected') {
    const reapply = () => {
      // Pushed on top of the gate with the rejected record and the same repository; null becomes
      // undefined to fit the optional prop.
      void navigator.push(
        isMechanic ? (
          <MechanicRegistrationLocationScreen
            mechanic={mechanic ?? undefined}
            repository={mechanicRepository}
          />
        ) : (
          <StoreRegistrationLocationScreen
            store={store ?? undefined}
            storeRepository={storeRepository}
          />
        ),
      );
    };
    return (
      <VendorApplicationStatusScreen
        applicationState={VendorApplicationState.rejected}
        roleLabel={isMechanic ? 'mechanic' : 'spare parts store'}
        onRefresh={reload}
        onReapply={reapply}
      />
    );
  }
  // Every status other than "Rejected" gets here, so a pending vendor sees the shell too.
  return isMechanic ? (
    <MechanicShellScreen initialIndex={0} mechanicRepository={mechanicRepository} />
  ) : (
    <StoreShellScreen initialIndex={0} storeRepository={storeRepository} />
  );
}

function GatePage({ children }: { children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
        bgcolor: 'background.default',
      }}
    >
      {children}
    </Box>
  );
}
