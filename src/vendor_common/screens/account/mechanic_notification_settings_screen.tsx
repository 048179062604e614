/*
 * Lets a vendor turn three kinds of notification on or off and remembers the choice on the device.
 * On mount the stored values are read together while the page shows its loading state, then copied
 * into component state. A change updates that state first and writes to storage in the background,
 * so the switches do not wait for a write.
 */
import CampaignOutlinedIcon from '@mui/icons-material/CampaignOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useId, useState } from 'react';

import { MechanicTheme } from '../../theme/mechanic_theme';
import { MechanicNotificationPrefs } from '../../utils/mechanic_notification_prefs';
import { VendorPage } from '../../widgets/account_page_bar';
import { IconTile } from '../../widgets/icon_tile';
import { VendorRowCard } from '../../widgets/vendor_row_card';

/**
 * The keys also select the matching setter in `change`, so a new switch needs a default, a read
 * and a setter as well.
 */
interface Switches {
  newRequests: boolean;
  paymentUpdates: boolean;
  promotions: boolean;
}

/** Three notification switches kept on this device only. */
export function MechanicNotificationSettingsScreen() {
  // Kept in state so the same instance serves later renders; a new one each time would rerun the
  // loading effect, which depends on it.
  const [prefs] = useState(() => new MechanicNotificationPrefs());
  // These values remain on screen if the stored ones cannot be read.
  const [values, setValues] = useState<Switches>({
    newRequests: true,
    paymentUpdates: true,
    promotions: false,
  });
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    // Cleared on unmount, so a read that finishes late does not set state on a page that is gone.
    let active = true;
    // The reads succeed or fail as a group: if one rejects, the other two results are dropped as
    // well and the defaults stay. The loading state ends either way.
    void Promise.all([prefs.getNewRequests(), prefs.getPaymentUpdates(), prefs.getPromotions()])
      .then(([newRequests, paymentUpdates, promotions]) => {
        if (active) setValues({ newRequests, paymentUpdates, promotions });
      })
      .catch(() => undefined)
      .finally(() => {
        if (active) setIsLoading(false);
      });
    return () => {
      active = false;
    };
  }, [prefs]);

  const change = (key: keyof Switches, value: boolean) => {
    // The updater form merges into the latest state, so two quick changes to different switches do
    // not overwrite each other.
    setValues((current) => ({ ...current, [key]: value }));
    // The object holds functions, not calls, so picking one by key writes that preference and
    // leaves the other two alone.
    const write = {
      newRequests: () => prefs.setNewRequests(value),
      paymentUpdates: () => prefs.setPaymentUpdates(value),
      promotions: () => prefs.setPromotions(value),
    }[key];
    // Not awaited: the switch already shows the new value.
    void write().catch(() => undefined);
  };

  return (
    <VendorPage
      title="Notification Settings"
      loading={isLoading ? 'Loading notification settings' : undefined}
      width={560}
      gap={1.5}
    >
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          p: 2,
          borderRadius: '12px',
          bgcolor: MechanicTheme.primaryContainer,
          color: MechanicTheme.primary,
        }}
      >
        <InfoOutlinedIcon aria-hidden />
        <Typography sx={{ fontSize: 13.5 }}>
          These preferences are saved on this device only — they don&apos;t yet change what&apos;s
          sent from the server.
        </Typography>
      </Box>
      <ToggleRow
        icon={<NotificationsActiveOutlinedIcon />}
        title="New Request Alerts"
        subtitle="Get notified when a new service request comes in"
        checked={values.newRequests}
        onChange={(v) => change('newRequests', v)}
      />
      <ToggleRow
        icon={<PaymentsOutlinedIcon />}
        title="Payment Updates"
        subtitle="Get notified when you receive a payment"
        checked={values.paymentUpdates}
        onChange={(v) => change('paymentUpdates', v)}
      />
      <ToggleRow
        icon={<CampaignOutlinedIcon />}
        title="Promotions & Tips"
        subtitle="Occasional tips and platform updates"
        checked={values.promotions}
        onChange={(v) => change('promotions', v)}
      />
    </VendorPage>
  );
}

/**
 * Holds no state of its own: it shows `checked` and reports the wanted value, so a switch moves
 * only when the parent updates.
 */
function ToggleRow({
  icon,
  title,
  subtitle,
  checked,
  onChange,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  // A generated id ties the switch to its title, which becomes its accessible name without
  // clashing between the rows. The subtitle is not part of that name.
  const titleId = useId();
  return (
    <VendorRowCard>
      <IconTile>{icon}</IconTile>
      <Box sx={{ flex: 1 }}>
        <Typography id={titleId} sx={{ fontWeight: 700, color: MechanicTheme.ink }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: MechanicTheme.muted }}>{subtitle}</Typography>
      </Box>
      <Switch
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-labelledby': titleId } }}
      />
    </VendorRowCard>
  );
}
