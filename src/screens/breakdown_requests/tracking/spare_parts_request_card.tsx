/*
 * Draws the mechanic's spare-parts request: the store's name and the status on top, then a
 * rejection note, the parts and the total where the data has them. The status picks one colour,
 * which serves both the badge's text and, thinned out, its background. The card is stateless and
 * prints the amounts it is given; it does not add up the subtotals, so the total is whatever the
 * request carries.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import StorefrontIcon from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

import type { SparePartRequestSummary } from '../../../models/spare_part_request_summary';
import { CustomerTheme } from '../../../theme/customer_theme';
import { formatRupees } from '../../../utils/money_format';

const green = CustomerTheme.success;
const red = CustomerTheme.error;
const amber = CustomerTheme.warning;

/**
 * The comparison is exact, including case. A status other than the three named here, "Pending"
 * among them, gets the amber of a request still open.
 */
function statusColor(status: string): string {
  if (status === 'Approved' || status === 'Collected') return green;
  if (status === 'Rejected') return red;
  return amber;
}

function tint(hex: string, opacity: number): string {
  // Drops the leading "#" and reads the rest as one number, then shifts out the channels:
  // "#F59E0B" gives 245, 158 and 11. The input must be in the six-digit form. A short "#FFF" would
  // be read as 4095 and come out as 0, 15 and 255 instead of white.
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/**
 * The colour is used as it is for the icon and text and through tint for the background, so it has
 * to be a six-digit hex string.
 */
function InlineNote({ text, color }: { text: string; color: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'flex-start',
        mt: 1.25,
        p: 1,
        borderRadius: '8px',
        bgcolor: tint(color, 0.08),
      }}
    >
      <InfoOutlinedIcon aria-hidden sx={{ fontSize: 16, color }} />
      <Typography sx={{ fontSize: 12, color }}>{text}</Typography>
    </Box>
  );
}

/** The spare-parts request the mechanic raised for this job. */
export function SparePartsRequestCard({ request }: { request: SparePartRequestSummary }) {
  const color = statusColor(request.status);
  // The fallback applies to a missing store name but not to an empty one. The same title names the
  // section for screen readers and fills the visible heading.
  const title = request.storeName ?? 'Spare Parts Request';
  // The rejection note needs both the status and a non-empty reason, so a reason left on a request
  // with another status stays hidden. Parts are keyed by position because a name may be missing or
  // occur twice. The total is compared with undefined rather than tested for truthiness, so a
  // total of 0 still gets its row.
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        bgcolor: CustomerTheme.surface,
        border: `1px solid ${CustomerTheme.outline}`,
        borderRadius: '14px',
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <StorefrontIcon aria-hidden sx={{ color: CustomerTheme.primary, fontSize: 20 }} />
        <Typography component="h2" noWrap sx={{ flex: 1, fontWeight: 700, fontSize: 15 }}>
          {title}
        </Typography>
        <Box
          component="span"
          sx={{
            bgcolor: tint(color, 0.12),
            color,
            fontWeight: 700,
            fontSize: 10.5,
            px: 1,
            py: 0.25,
            borderRadius: 999,
            whiteSpace: 'nowrap',
          }}
        >
          {request.status}
        </Box>
      </Box>
      {request.status === 'Rejected' && request.rejectionReason ? (
        <InlineNote text={request.rejectionReason} color={red} />
      ) : null}
      {request.items.length > 0 ? (
        <>
          <Divider sx={{ my: 1.25 }} />
          <Box component="ul" aria-label="Parts" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {request.items.map((item, index) => (
              <Box
                component="li"
                key={index}
                sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.5 }}
              >
                <Typography sx={{ fontSize: 13, minWidth: 0 }}>
                  {`${item.partName ?? 'Part'} × ${item.quantity}`}
                </Typography>
                <Typography sx={{ fontSize: 13, fontWeight: 600, whiteSpace: 'nowrap' }}>
                  {formatRupees(item.subtotal)}
                </Typography>
              </Box>
            ))}
          </Box>
        </>
      ) : null}
      {request.totalAmount !== undefined ? (
        <>
          <Divider sx={{ my: 1.25 }} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography sx={{ fontWeight: 700, fontSize: 13.5 }}>Total</Typography>
            <Typography sx={{ fontWeight: 800, fontSize: 14, color: CustomerTheme.primary }}>
              {formatRupees(request.totalAmount)}
            </Typography>
          </Box>
        </>
      ) : null}
    </Box>
  );
}
