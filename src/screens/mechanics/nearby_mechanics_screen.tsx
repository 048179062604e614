/*
 * Loads the nearby mechanics, then tries to find the device position, and shows the list sorted
 * with distances when that succeeds. A counter shared by all loads lets only the newest one change
 * the state, so an initial load, a retry and a pull to refresh cannot overwrite each other out of
 * order. Once a list has arrived it stays on screen through later loads and failures. A row's
 * button starts a request and, if one is created, goes on to its tracking.
 */
import BuildIcon from '@mui/icons-material/Build';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { NearbyMechanicSummary } from '../../models/nearby_mechanic_summary';
import { useNavigator } from '../../platform/navigation';
import { MechanicRepository } from '../../repositories/mechanic_repository';
import { CustomerTheme } from '../../theme/customer_theme';
import { fetchCurrentLocation, type Position } from '../../utils/current_location';
import { distanceInKm, formatDistance } from '../../utils/distance';
import { failureText } from '../../utils/failure_text';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { BackAppBar } from '../../widgets/back_app_bar';
import { LoadFailureView, LoadingView } from '../../widgets/load_failure_view';
import { MechanicInitialsAvatar } from '../../widgets/mechanic_initials_avatar';
import { ratingLabel } from '../../widgets/mechanic_rating_chip';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { openCreateRequest, openRequestTracking } from '../home/customer_routes';
import { sortMechanicsByDistance } from '../home/sort_mechanics_by_distance';

/**
 * One list row, which takes its accessible name from the shop. The rating is shown with one
 * decimal, so 4 reads as 4.0, and the distance uses the same calculation as the sort, which keeps
 * the labels in line with the order.
 */
function MechanicRowCard({
  mechanic,
  position,
  onRequest,
}: {
  mechanic: NearbyMechanicSummary;
  /**
   * Undefined hides the distance part altogether, while the rating remains.
   */
  position: Position | undefined;
  onRequest: () => void;
}) {
  return (
    <Box
      component="li"
      aria-label={mechanic.shopName}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: CustomerTheme.surface,
        border: `1px solid ${CustomerTheme.outline}`,
      }}
    >
      <MechanicInitialsAvatar name={mechanic.shopName} radius={24} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 15 }}>
          {mechanic.shopName}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: CustomerTheme.muted }}>
          <Box
            role="img"
            aria-label={ratingLabel(mechanic.rating)}
            sx={{ display: 'flex', alignItems: 'center', gap: 0.25 }}
          >
            <StarIcon aria-hidden sx={{ fontSize: 14, color: CustomerTheme.rating }} />
            <Typography sx={{ fontSize: 13 }}>{mechanic.rating.toFixed(1)}</Typography>
          </Box>
          {position ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25 }}>
              <LocationOnIcon aria-hidden sx={{ fontSize: 14 }} />
              <Typography sx={{ fontSize: 13 }}>
                {formatDistance(
                  distanceInKm(
                    position.latitude,
                    position.longitude,
                    mechanic.latitude,
                    mechanic.longitude,
                  ),
                )}
              </Typography>
            </Box>
          ) : null}
        </Box>
      </Box>
      <Button variant="contained" size="small" onClick={onRequest}>
        Request
      </Button>
    </Box>
  );
}

/** Every nearby mechanic, nearest first when the device position is known. */
export function NearbyMechanicsScreen() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Memoised so that renders share one repository instead of building a new one each time.
  const mechanicRepository = useMemo(() => new MechanicRepository(), []);
  // Number of the latest load. It is a ref because a running load must see the current value, and
  // changing it needs no render.
  const sequence = useRef(0);
  // Undefined means no list has arrived yet; an empty array means the service answered with no
  // mechanics. The choice of body below relies on this difference.
  const [mechanics, setMechanics] = useState<NearbyMechanicSummary[] | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [position, setPosition] = useState<Position | undefined>(undefined);

  // Fetches and publishes one list. Failures end up in the error state rather than being thrown,
  // so the mount effect, Retry and the pull gesture can all call it directly.
  const load = async () => {
    const ticket = ++sequence.current;
    // False once a later load has started or the screen is gone. If load 1 answers after load 2
    // began, the counter is 2 and the ticket 1, so its result is dropped.
    const isNewest = () => mounted.current && sequence.current === ticket;
    setLoading(true);
    setError(undefined);
    try {
      let list = await mechanicRepository.getNearbyMechanics();
      if (!isNewest()) return;
      // The inner try keeps a location failure apart from a list failure: without it, a denied
      // permission would replace a perfectly usable list with an error.
      try {
        const fix = await fetchCurrentLocation();
        if (!isNewest()) return;
        list = sortMechanicsByDistance(list, fix);
        setPosition(fix);
      } catch {
        // Without a position the list keeps the service's order.
      }
      // Checked again because a failed location lookup arrives here without having passed the
      // check after the await.
      if (isNewest()) setMechanics(list);
    } catch (failure) {
      if (!isNewest()) return;
      setError(failureText(failure));
    } finally {
      // The early returns above also run this block. An outdated load must leave the flag alone,
      // since it now belongs to the newer load that is still running.
      if (isNewest()) setLoading(false);
    }
  };

  // Holds the load function of the latest render, so the mount effect can call it without naming
  // it as a dependency and running again on each render.
  const latestLoad = useRef(load);
  // Layout effects run before ordinary effects, so the ref is up to date when the mount effect
  // reads it.
  useLayoutEffect(() => {
    latestLoad.current = load;
  });
  useEffect(() => {
    void latestLoad.current();
  }, []);

  // Shared by the buttons of all rows. Tracking opens only when a request came back and the screen
  // is still mounted, so leaving the form without creating one ends the flow here.
  const openCreateBreakdownRequest = async () => {
    const created = await openCreateRequest(navigator, { title: 'Bike Breakdown' });
    if (created && mounted.current) await openRequestTracking(navigator, created.id);
  };

  let body;
  // Only a load with nothing to show takes over the body. During a refresh the list stays in
  // place, and so does the pull gesture's container.
  if (loading && mechanics === undefined) {
    body = <LoadingView label="Loading nearby mechanics" />;
  } else if (error !== undefined && mechanics === undefined) {
    body = <LoadFailureView message={error} onRetry={() => void load()} />;
  } else {
    // The empty message sits inside the pull container too, so an empty result can be refreshed by
    // the same gesture.
    const list = mechanics ?? [];
    body = (
      <PullToRefresh onRefresh={load} sx={{ flex: 1 }}>
        {list.length === 0 ? (
          <Box sx={{ textAlign: 'center', pt: 12, px: 3, color: CustomerTheme.muted }}>
            <BuildIcon aria-hidden sx={{ fontSize: 48 }} />
            <Typography>No mechanics are available right now.</Typography>
          </Box>
        ) : (
          <Box
            component="ul"
            aria-label="Nearby mechanics"
            sx={{
              display: 'flex',
              flexDirection: 'column',
              gap: 1.5,
              m: 0,
              p: 2,
              listStyle: 'none',
            }}
          >
            {list.map((mechanic, index) => (
              <MechanicRowCard
                key={`${index}-${mechanic.shopName}`}
                mechanic={mechanic}
                position={position}
                onRequest={() => void openCreateBreakdownRequest()}
              />
            ))}
          </Box>
        )}
      </PullToRefresh>
    );
  }

  return CustomerTheme.scope(
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: CustomerTheme.page,
      }}
    >
      <BackAppBar title="Nearby Mechanics" />
      {body}
    </Box>,
  );
}
