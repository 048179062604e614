/*
 * Shows a mechanic the verification status and one card per document, with a button that leads to
 * the edit page. All data comes from the mechanic record passed in; nothing is fetched here. The
 * record is turned into a list of rows, and each row becomes a card whose pill is worked out from
 * its URL and its optional flag. After a saved edit the page closes itself with true instead of
 * redrawing, since the record it holds is then out of date.
 */
import AccountBalanceOutlinedIcon from '@mui/icons-material/AccountBalanceOutlined';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CreditCardOutlinedIcon from '@mui/icons-material/CreditCardOutlined';
import EditIcon from '@mui/icons-material/Edit';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import type { MechanicModel } from '../../../models/mechanic_model';
import { useNavigator } from '../../../platform/navigation';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { VendorPage } from '../../../vendor_common/widgets/account_page_bar';
import { IconTile } from '../../../vendor_common/widgets/icon_tile';
import { openEditMechanic } from '../../mechanic_routes';
import { maskedAadhaar } from '../../widgets/mechanic_form';

export interface MechanicDocumentsScreenProps {
  /**
   * A snapshot from the opener. The page neither copies it into state nor reads it again, so new
   * uploads show only once the caller passes a fresh record.
   */
  mechanic: MechanicModel;
}

interface DocumentRow {
  icon: ReactNode;
  title: string;
  /**
   * Left out where there is no number to show, as for the GST certificate; a blank value hides the
   * line under the title.
   */
  number?: string;
  /**
   * The key is required even though its value may be undefined, so a new row cannot forget to say
   * where its upload is found.
   */
  url: string | undefined;
  optional?: boolean;
}

/**
 * Treats undefined, '' and whitespace alike: a URL of '  ' counts as not uploaded, and a number of
 * '  ' draws no line.
 */
function blank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

/** Which verification documents are on file; closes with true after a saved edit. */
export function MechanicDocumentsScreen({ mechanic }: MechanicDocumentsScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const urls = mechanic.documentUrls;
  // Cards appear in this order. The title doubles as the React key and as the card's accessible
  // name, so no two rows may share one.
  const rows: DocumentRow[] = [
    {
      icon: <BadgeOutlinedIcon />,
      title: 'Aadhaar Card',
      // Display views never show more of an Aadhaar number than its last four digits.
      number: maskedAadhaar(mechanic.aadhaarNumber),
      url: urls.aadhaar,
    },
    {
      icon: <CreditCardOutlinedIcon />,
      title: 'PAN Card',
      number: mechanic.panNumber,
      url: urls.pan,
    },
    {
      icon: <TwoWheelerIcon />,
      title: 'Driving Licence',
      number: mechanic.drivingLicense,
      url: urls.drivingLicense,
    },
    { icon: <ReceiptLongOutlinedIcon />, title: 'GST Certificate', url: urls.gst, optional: true },
    { icon: <AccountBalanceOutlinedIcon />, title: 'Bank Details', url: urls.bank },
    { icon: <QrCode2Icon />, title: 'UPI ID', url: urls.upi },
  ];
  // Compared with exact case: 'approved' is not a match and gives the warning banner reading
  // 'Verification status: approved'.
  const verified = mechanic.status === 'Approved';

  const edit = async () => {
    const saved = await openEditMechanic(navigator, mechanic);
    // The wait for the edit page can outlast this one. Without the mounted check a late answer
    // would pop whatever page is on top by then.
    if (saved && mounted.current) navigator.pop(true);
  };

  const tone = verified ? MechanicTheme.success : MechanicTheme.warning;
  return (
    <VendorPage title="My Documents" gap={1.5}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: 1.5,
          borderRadius: '12px',
          bgcolor: verified ? MechanicTheme.successSoft : MechanicTheme.warningSoft,
          border: `1px solid ${alpha(tone, 0.3)}`,
          color: tone,
        }}
      >
        {verified ? <VerifiedIcon aria-hidden /> : <HourglassTopIcon aria-hidden />}
        <Typography sx={{ fontWeight: 600, color: tone }}>
          {verified ? 'Your documents are verified.' : `Verification status: ${mechanic.status}`}
        </Typography>
      </Box>
      <Box component="ul" aria-label="Documents" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {rows.map((row) => (
          <DocumentCard key={row.title} row={row} />
        ))}
      </Box>
      <Button
        variant="contained"
        fullWidth
        startIcon={<EditIcon />}
        onClick={() => void edit()}
        sx={{ height: 48 }}
      >
        Edit Documents
      </Button>
    </VendorPage>
  );
}

function DocumentCard({ row }: { row: DocumentRow }) {
  const uploaded = !blank(row.url);
  // An upload outranks the optional flag. The GST row reads 'Uploaded' with a URL and 'Optional'
  // without one, while the PAN row without a URL reads 'Not uploaded'.
  const pill = uploaded
    ? { text: 'Uploaded', color: MechanicTheme.success, icon: <CheckCircleIcon /> }
    : row.optional
      ? { text: 'Optional', color: MechanicTheme.muted, icon: <InfoOutlinedIcon /> }
      : { text: 'Not uploaded', color: MechanicTheme.warning, icon: <InfoOutlinedIcon /> };
  return (
    <Box
      component="li"
      aria-label={row.title}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        mb: 1.25,
        bgcolor: MechanicTheme.white,
        borderRadius: '12px',
        boxShadow: MechanicTheme.softShadow({ strength: 0.6 }),
      }}
    >
      <IconTile>{row.icon}</IconTile>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: MechanicTheme.ink }}>{row.title}</Typography>
        {!blank(row.number) ? (
          <Typography sx={{ fontSize: 13, color: MechanicTheme.muted }}>{row.number}</Typography>
        ) : null}
      </Box>
      <Box
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          py: 0.25,
          borderRadius: '999px',
          fontSize: 12,
          fontWeight: 700,
          color: pill.color,
          bgcolor: alpha(pill.color, 0.12),
          '& svg': { fontSize: 14 },
        }}
      >
        <Box component="span" aria-hidden sx={{ display: 'flex' }}>
          {pill.icon}
        </Box>
        {pill.text}
      </Box>
    </Box>
  );
}
