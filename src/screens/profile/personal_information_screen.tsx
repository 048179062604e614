/** The signed-in customer's name, mobile, e-mail and role, read-only. */
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';

import type { UserModel } from '../../models/user_model';
import { CustomerTheme } from '../../theme/customer_theme';
import { BillingPage } from '../billing/billing_page';

/**
 * Takes the user as a prop and loads nothing itself, so it shows the values as they were when the
 * screen was opened. The menu pushes it only once a profile has loaded, which is why user is not
 * optional here.
 */
export function PersonalInformationScreen({ user }: { user: UserModel }) {
  // charAt(0) of a blank name is '' and not undefined, so the fallback has to be || and not ??.
  // For example ' asha' gives 'A', while '  ' gives '?'.
  const initial = user.name.trim().charAt(0).toUpperCase() || '?';
  // The labels double as React keys below, so two rows must not share one. The ?? fallbacks cover
  // null and undefined only: an e-mail of '' would stay an empty value. A role of 'mechanic' reads
  // 'MECHANIC', and an absent one reads 'CUSTOMER'.
  const rows: { icon: ReactNode; label: string; value: string }[] = [
    { icon: <BadgeOutlinedIcon />, label: 'Full Name', value: user.name },
    { icon: <PhoneOutlinedIcon />, label: 'Mobile Number', value: user.mobile },
    { icon: <EmailOutlinedIcon />, label: 'Email', value: user.email ?? 'Not provided' },
    {
      icon: <VerifiedUserOutlinedIcon />,
      label: 'Role',
      value: (user.role ?? 'customer').toUpperCase(),
    },
  ];
  // The letter is the Avatar's child, so MUI shows it when there is no photo or the photo fails to
  // load. The alt text is left out without a photo, since the name stands right below. A divider
  // goes before each row but the first, so four rows get three. The zero minWidth lets the text
  // column shrink inside the flex row, and overflowWrap then breaks a long e-mail instead of
  // widening the card.
  return (
    <BillingPage title="Personal Information">
      <Box component="main" sx={{ p: 2, display: 'grid', gap: 2, maxWidth: 560 }}>
        <Avatar
          src={user.photoUrl}
          alt={user.photoUrl ? user.name : undefined}
          sx={{
            width: 84,
            height: 84,
            justifySelf: 'center',
            bgcolor: CustomerTheme.primaryContainer,
            color: 'primary.main',
            fontSize: 32,
            fontWeight: 700,
            border: '3px solid',
            borderColor: 'common.white',
            boxShadow: 2,
          }}
        >
          {initial}
        </Avatar>
        <Typography component="p" sx={{ fontSize: 18, fontWeight: 800, textAlign: 'center' }}>
          {user.name}
        </Typography>
        <Paper variant="outlined" sx={{ borderRadius: 5 }}>
          {rows.map((row, index) => (
            <Fragment key={row.label}>
              {index > 0 ? <Divider /> : null}
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
                <Box aria-hidden sx={{ color: 'primary.main', display: 'flex' }}>
                  {row.icon}
                </Box>
                <Box sx={{ minWidth: 0 }}>
                  <Typography variant="caption" color="text.secondary">
                    {row.label}
                  </Typography>
                  <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
                    {row.value}
                  </Typography>
                </Box>
              </Box>
            </Fragment>
          ))}
        </Paper>
        <Box
          sx={(theme) => ({
            display: 'flex',
            gap: 1,
            p: 1.5,
            borderRadius: 1,
            bgcolor: alpha(theme.palette.primary.main, 0.06),
          })}
        >
          <InfoOutlinedIcon aria-hidden color="primary" fontSize="small" />
          <Typography variant="body2">
            Name, mobile number, email, and role can&apos;t be changed here. Contact Help &amp;
            Support if you need to update them.
          </Typography>
        </Box>
      </Box>
    </BillingPage>
  );
}
