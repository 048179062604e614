import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo, useRef } from 'react';

import type { MechanicModel } from '../../models/mechanic_model';
import type { StoreModel } from '../../models/store_model';
import { useNavigator } from '../../platform/navigation';
import { MechanicRepository } from '../../repositories/mechanic_repository';
import { StoreRepository } from '../../repositories/store_repository';
import { lazyScreen } from '../../screens/shared/lazy_screen';
import {
  MechanicRegistrationLocationScreen,
  StoreRegistrationLocationScreen,
} from '../../screens/shared/registration_entry_screens';
import { useLoad } from '../../utils/use_load';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { VendorPushToken } from '../../utils/vendor_push_token';
import { MechanicTheme } from '../theme/mechanic_theme';
import { consumeRingLaunchIfAny } from '../utils/push_notifications';
import {
  VendorApplicationState,
  VendorApplicationStatusScreen,
} from './registration/vendor_application_status_screen';

const MechanicShellScreen = lazyScreen(
  async () => (await import('../../mechanic/screens/mechanic_shell_screen')).MechanicShellScreen,
);
const StoreShellScreen = lazyScreen(
  async () => (await import('../../store/screens/store_shell_screen')).StoreShellScreen,
);

interface GateRecord {
  mechanic: MechanicModel | null;
  store: StoreModel | null;
}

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
  const mounted = useMountedRef();
  const isMechanic = role === 'mechanic';
  const mechanicRepository = useMemo(
    () => givenMechanicRepository ?? new MechanicRepository(),
    [givenMechanicRepository],
  );
  const storeRepository = useMemo(
    () => givenStoreRepository ?? new StoreRepository(),
    [givenStoreRepository],
  );

  // Whether the last applied reply held a rejected application: what "Check Status" reports.
  const foundRejected = useRef(false);
  const { data, isLoading, failureText, reload } = useLoad<GateRecord>(
    async () => {
      if (isMechanic) {
        const mechanic = (await mechanicRepository.getMechanics())[0] ?? null;
        if (mechanic && mounted.current) {
          void VendorPushToken.register((token) => mechanicRepository.updateFcmToken(token));
          void consumeRingLaunchIfAny();
        }
        return { mechanic, store: null };
      }
      const stores = await storeRepository.getStores();
      const store = stores.find((s) => s.status === 'Approved') ?? stores[0] ?? null;
      if (store && mounted.current) {
        void VendorPushToken.register((token) => storeRepository.updateFcmToken(store.id, token));
        void consumeRingLaunchIfAny();
      }
      return { mechanic: null, store };
    },
    {
      onApplied: (found) => {
        foundRejected.current = (isMechanic ? found.mechanic : found.store)?.status === 'Rejected';
      },
    },
  );
  const mechanic = data?.mechanic ?? null;
  const store = data?.store ?? null;

  const record = isMechanic ? mechanic : store;
  const loadingView = MechanicTheme.scope(
    <GatePage>
      <CircularProgress aria-label="Loading your application" />
    </GatePage>,
  );
  const isRejected = failureText === null && record?.status === 'Rejected';

  if (isLoading && !isRejected) return loadingView;
  if (failureText !== null || record === null) {
    return MechanicTheme.scope(
      <GatePage>
        <ErrorOutlineIcon sx={{ fontSize: 48, color: MechanicTheme.danger }} />
        {/* The page's only words: they are its heading, and so the tab's title. */}
        <Typography component="h1" sx={{ mt: 2, color: MechanicTheme.muted, textAlign: 'center' }}>
          {failureText ?? noApplicationMessage}
        </Typography>
        <Button variant="contained" sx={{ mt: 3 }} onClick={() => void reload()}>
          Retry
        </Button>
      </GatePage>,
    );
  }
  if (record.status === 'Rejected') {
    // A failed or dropped reload leaves it false: the gate then shows what it found instead.
    const checkStatus = async () => {
      foundRejected.current = false;
      await reload();
      return foundRejected.current;
    };
    const reapply = () => {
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
    // "Check Status" shows the loading view as a first load does; the status page waits out of
    // sight meanwhile, so it can still say when the application is unchanged.
    return (
      <>
        {isLoading ? loadingView : null}
        <Box hidden={isLoading}>
          <VendorApplicationStatusScreen
            applicationState={VendorApplicationState.rejected}
            roleLabel={isMechanic ? 'mechanic' : 'spare parts store'}
            onRefresh={checkStatus}
            onReapply={reapply}
          />
        </Box>
      </>
    );
  }
  return isMechanic ? (
    <MechanicShellScreen initialIndex={0} mechanicRepository={mechanicRepository} />
  ) : (
    <StoreShellScreen initialIndex={0} storeRepository={storeRepository} />
  );
}

// The gate shows the role's shell as soon as the record is in, so a start fetches it with the gate.
VendorHomeGateScreen.preloadFor = ({ role }: VendorHomeGateScreenProps) =>
  role === 'mechanic' ? MechanicShellScreen.preload() : StoreShellScreen.preload();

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
