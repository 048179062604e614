/** The card that tells the customer what is happening with the request now. */
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import EngineeringIcon from '@mui/icons-material/Engineering';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ManageSearchIcon from '@mui/icons-material/ManageSearch';
import PersonPinIcon from '@mui/icons-material/PersonPin';
import SendIcon from '@mui/icons-material/Send';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import SyncIcon from '@mui/icons-material/Sync';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import type { AssignedMechanicSummary } from '../../../models/assigned_mechanic_summary';
import type { BreakdownRequestModel } from '../../../models/breakdown_request_model';
import { CustomerTheme } from '../../../theme/customer_theme';
import { formatRupees } from '../../../utils/money_format';
import { OtpDigitBoxes } from './otp_digit_boxes';
import { ServiceInProgressCard } from './service_in_progress_card';
import { ServiceStepper } from './service_stepper';

/**
 * These three are also passed through alpha below, so they have to stay six-digit hex strings.
 */
const teal = CustomerTheme.primary;
const green = CustomerTheme.success;
const grey = CustomerTheme.muted;

/** Who cancelled, and why when a reason was given. */
export function cancellationMessage(
  request: Pick<BreakdownRequestModel, 'cancelledBy' | 'cancellationReason'>,
): string {
  // Without a known canceller the text stays neutral and leaves out the reason, even when one was
  // stored.
  if (request.cancelledBy === undefined) return 'This assignment was cancelled.';
  // Just the exact value "customer" is addressed as "You"; other values, such as "admin", read as
  // the mechanic.
  const actor = request.cancelledBy === 'customer' ? 'You' : 'The mechanic';
  const reason = request.cancellationReason;
  // An empty reason is falsy and so counts as none, which avoids a sentence that ends in a bare
  // "Reason:".
  return reason
    ? `${actor} cancelled this service. Reason: ${reason}`
    : `${actor} cancelled this service.`;
}

/** Why a repair under way may be cancelled: its mechanic can no longer finish it. */
export const MECHANIC_RESTRICTED_MESSAGE =
  'Your mechanic can no longer work on this job. You can cancel this request and ask for help again.';

/** The line under "Your Service In Progress", by the mechanic's and the spare parts' status. */
export function serviceInProgressMessage(mechanic: AssignedMechanicSummary): string {
  // This check has to come before the switch. A restricted mechanic may still have a status such
  // as "Repair In Progress", and that text would say that work goes on as usual.
  if (mechanic.isRestricted) return MECHANIC_RESTRICTED_MESSAGE;
  const parts = mechanic.sparePartRequestStatus;
  switch (mechanic.status) {
    case 'Inspection':
      return 'OTP verified. The mechanic has started inspecting your bike.';
    case 'Repair In Progress':
      // Other parts statuses, and no parts request at all, get the plain message that the repair
      // has started.
      return parts === 'Collected'
        ? 'Spare parts collected — your repair is in progress.'
        : 'Your mechanic has started the repair.';
    case 'Waiting For Spare Parts':
      if (parts === 'Approved') return 'Spare parts approved by the store.';
      if (parts === 'Rejected') return 'The spare parts request was rejected.';
      // Reached for "Pending" and for a missing parts status as well, so the search for parts is
      // the general case here and the store's two answers are the exceptions.
      return 'Your mechanic is looking for spare parts.';
    default:
      // Keeps the line filled for a status not listed above. The card below asks for this text
      // under three statuses, which all have their own case, so this branch serves other callers
      // and later additions.
      return 'Your mechanic is working on your bike.';
  }
}

function alpha(hex: string, opacity: number): string {
  // Reads the six digits after "#" as one number and takes the channels from it by shifting and
  // masking: "#2E9E4F" gives 46, 158 and 79. A colour in another form, such as "rgba(...)", parses
  // to a wrong number or to NaN, and NaN would come out as black because the bit operations turn
  // it into 0.
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

interface MomentCardProps {
  icon: ReactNode;
  /**
   * Colours the title, the icon, the border and the background tint, and must be a six-digit hex
   * string for the last two.
   */
  color: string;
  title: string;
  message: string;
}

function MomentCard({ icon, color, title, message }: MomentCardProps) {
  // The icon takes its colour from the box and its size from the direct-child selector, so an icon
  // wrapped in another element would lose the size set here. The message stays grey whatever
  // colour the card has.
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
        bgcolor: alpha(color, 0.08),
        border: `1px solid ${alpha(color, 0.25)}`,
        borderRadius: '20px',
        p: 2,
        color,
        '& > svg': { fontSize: 28 },
      }}
    >
      {icon}
      <Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15.5, color }}>
          {title}
        </Typography>
        <Typography sx={{ color: grey, fontSize: 12.5 }}>{message}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The labels double as React keys in the list below, so they must differ from one another.
 */
const searchSteps: readonly { icon: ReactNode; label: string }[] = [
  { icon: <ManageSearchIcon />, label: 'Searching Nearby' },
  { icon: <EngineeringIcon />, label: 'Finding Best Mechanic' },
  { icon: <SendIcon />, label: 'Request Sent' },
  { icon: <PersonPinIcon />, label: 'Mechanic Assigned' },
];

function SearchingMomentCard() {
  // Material UI draws the spinner in a 44-unit view box and scales it to the given size, so the
  // thickness is converted first: 2.5 * 44 / 22 is 5 units, which comes out 2.5 pixels wide at 22
  // pixels. The spinner needs its own label because a progress bar does not take its name from the
  // heading beside it.
  return (
    <Box
      sx={{
        bgcolor: CustomerTheme.surface,
        border: `1px solid ${CustomerTheme.outline}`,
        borderRadius: '20px',
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <CircularProgress
          size={22}
          thickness={(2.5 * 44) / 22}
          aria-label="Searching nearby Mechanics"
          sx={{ color: teal }}
        />
        <Box>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15.5 }}>
            Searching nearby Mechanics
          </Typography>
          <Typography sx={{ color: grey, fontSize: 12.5 }}>
            Please wait, this may take a few seconds
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', mt: 2 }}>
        {searchSteps.map((step, index) => {
          // The first step is lit and the others stay grey for as long as this card shows. The row
          // is a picture of what is to come and does not follow real progress; once a mechanic is
          // assigned, another card takes its place.
          const active = index === 0;
          return (
            <Box
              key={step.label}
              sx={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 0.5,
              }}
            >
              <Box
                aria-hidden
                sx={{
                  width: 34,
                  height: 34,
                  borderRadius: '50%',
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: active ? teal : CustomerTheme.surface,
                  border: active ? 'none' : `1px solid ${CustomerTheme.outline}`,
                  color: active ? CustomerTheme.onPrimary : grey,
                  '& svg': { fontSize: 17 },
                }}
              >
                {step.icon}
              </Box>
              <Typography
                sx={{ fontSize: 9, textAlign: 'center', color: active ? CustomerTheme.ink : grey }}
              >
                {step.label}
              </Typography>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The code may be missing or empty even though the mechanic has arrived. The heading and the
 * instruction still show then, but the digits and the panel about waiting for verification are
 * left out together, since there is nothing yet to verify.
 */
function OtpMomentCard({ otp }: { otp: string | undefined }) {
  return (
    <Box
      sx={{
        bgcolor: CustomerTheme.primaryContainer,
        border: `1px solid ${alpha(teal, 0.3)}`,
        borderRadius: '20px',
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <ShieldOutlinedIcon aria-hidden sx={{ color: teal }} />
        <Typography component="h2" sx={{ color: teal, fontWeight: 700, fontSize: 15.5 }}>
          Mechanic has arrived
        </Typography>
      </Box>
      <Typography sx={{ mt: 0.5, fontSize: 12.5, color: CustomerTheme.ink }}>
        Share this OTP with the mechanic to begin the service.
      </Typography>
      {otp ? (
        <>
          <Box sx={{ my: 1.5 }}>
            <OtpDigitBoxes code={otp} fill={CustomerTheme.surface} label="Arrival OTP" />
          </Box>
          <Box
            sx={{
              display: 'flex',
              gap: 1.25,
              alignItems: 'center',
              bgcolor: CustomerTheme.primaryDark,
              borderRadius: '14px',
              p: 1.5,
            }}
          >
            <SyncIcon aria-hidden sx={{ color: CustomerTheme.onPrimary }} />
            <Box>
              <Typography sx={{ color: CustomerTheme.onPrimary, fontWeight: 700, fontSize: 13 }}>
                Waiting for Mechanic Verification…
              </Typography>
              <Typography sx={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: 11.5 }}>
                The service will start automatically once the OTP is verified.
              </Typography>
            </Box>
          </Box>
        </>
      ) : null}
    </Box>
  );
}

function finalAmountText(mechanic: AssignedMechanicSummary): string {
  // The invoice comes first because its grand total is the whole bill. With a grand total of 236
  // and a labour charge of 180, the customer sees 236. The test is on the invoice object and not
  // on the amount, so a bill of 0 is still printed as an amount.
  if (mechanic.invoice) return formatRupees(mechanic.invoice.grandTotal);
  // Until there is an invoice, the report's labour charge stands in for it. The service charge is
  // not added, so this figure can change once the invoice arrives.
  if (mechanic.repairReport) return formatRupees(mechanic.repairReport.labourCharge);
  return 'Generating…';
}

function CompletedMomentCard({ mechanic }: { mechanic: AssignedMechanicSummary }) {
  // The bare completed attribute passes true, which marks the repair as done in the stepper and
  // gives it the success colour. The amount below is text in every case, either a formatted sum or
  // the note that it is still being generated.
  return (
    <Box
      sx={{
        bgcolor: CustomerTheme.surface,
        border: `1px solid ${CustomerTheme.outline}`,
        borderRadius: '20px',
        p: 2,
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
        Service Progress.
      </Typography>
      <Typography sx={{ color: green, fontWeight: 700, fontSize: 13, mb: 1.5 }}>
        Repair Completed
      </Typography>
      <ServiceStepper mechanic={mechanic} completed />
      <Box
        role="group"
        aria-label="Final Repair Amount"
        sx={{ mt: 1.5, bgcolor: alpha(green, 0.08), borderRadius: '14px', p: 1.75 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography sx={{ fontSize: 12.5, color: grey }}>Final Repair Amount</Typography>
          <Box
            component="span"
            sx={{
              bgcolor: alpha(green, 0.15),
              color: green,
              fontWeight: 700,
              fontSize: 10.5,
              px: 1,
              py: 0.25,
              borderRadius: 999,
            }}
          >
            Completed
          </Box>
        </Box>
        <Typography sx={{ color: green, fontWeight: 800, fontSize: 22, mt: 0.5 }}>
          {finalAmountText(mechanic)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The moment card of a request inside a polite live region that stays while the card changes, so
 * a reader hears each new phase ("Searching nearby Mechanics", then "Help is on the way!"...).
 */
export function TrackingMomentCard({ request }: { request: BreakdownRequestModel }) {
  // The region wraps the choice of card instead of being part of a card, so React keeps this
  // element while its content is swapped. With display set to contents the wrapper makes no box of
  // its own, and the card is laid out as if it were a direct child of the parent.
  return (
    <Box aria-live="polite" data-testid="tracking-phase" sx={{ display: 'contents' }}>
      <MomentCardFor request={request} />
    </Box>
  );
}

/** The first rule that applies picks the card. */
function MomentCardFor({ request }: { request: BreakdownRequestModel }) {
  // Checked before the mechanic is looked at, because a cancelled request may or may not still
  // have one. Further down, a request without a mechanic would show the search, and one with a
  // mechanic would show that mechanic's phase.
  if (request.status === 'Cancelled') {
    return (
      <MomentCard
        icon={<CancelOutlinedIcon aria-hidden />}
        color={grey}
        title="Request Cancelled"
        message={cancellationMessage(request)}
      />
    );
  }
  const mechanic = request.assignedMechanic;
  // Past this line a mechanic is present, so the rules below can read its status without a further
  // check.
  if (!mechanic) return <SearchingMomentCard />;
  // The request is waiting again while the mechanic who dropped out is still attached to it. For
  // the customer this is the same as the first search. This test must stay above the switch, whose
  // "Rejected" and "Cancelled" cases would otherwise report a lost mechanic during a running
  // search.
  if (
    request.status === 'Waiting For Mechanic' &&
    (mechanic.status === 'Rejected' || mechanic.status === 'Cancelled')
  ) {
    return <SearchingMomentCard />;
  }
  // From here the mechanic's status alone picks the card, whatever the request's own status says.
  // The strings are compared exactly, so a difference in case or spacing ends in the default
  // branch.
  switch (mechanic.status) {
    case 'Assigned':
    // Both statuses share one card, so the customer sees no change when a mechanic moves from
    // "Assigned" to "Accepted".
    case 'Accepted':
      return (
        <MomentCard
          icon={<PersonPinIcon aria-hidden />}
          color={green}
          title="Mechanic Assigned!"
          message="A mechanic has accepted your request and will head your way shortly."
        />
      );
    case 'On The Way':
      return (
        <MomentCard
          icon={<TwoWheelerIcon aria-hidden />}
          color={teal}
          title="Help is on the way!"
          message="Please wait, this may take a few seconds"
        />
      );
    case 'Arrived':
      // The code is passed on even when undefined; the card itself decides what to leave out.
      return <OtpMomentCard otp={mechanic.otp} />;
    case 'Inspection':
    case 'Repair In Progress':
    case 'Waiting For Spare Parts':
      // The three statuses keep one component, so moving between them updates the card in place.
      // What differs is the message worked out here and the steps that the card derives from the
      // mechanic.
      return (
        <ServiceInProgressCard mechanic={mechanic} message={serviceInProgressMessage(mechanic)} />
      );
    case 'Completed':
      return <CompletedMomentCard mechanic={mechanic} />;
    case 'Rejected':
      // Reached when the request is neither cancelled nor waiting, for example a request in
      // "Assigned" whose mechanic has refused.
      return (
        <MomentCard
          icon={<InfoOutlinedIcon aria-hidden />}
          color={grey}
          title="Mechanic No Longer Assigned"
          message="The assigned mechanic was unable to take this request."
        />
      );
    case 'Cancelled':
      // The title matches the rejected case, but the message is built from the request's canceller
      // and reason, not from the mechanic. If the request names no canceller, it reads "This
      // assignment was cancelled."
      return (
        <MomentCard
          icon={<InfoOutlinedIcon aria-hidden />}
          color={grey}
          title="Mechanic No Longer Assigned"
          message={cancellationMessage(request)}
        />
      );
    default:
      // An unknown status shows no card instead of a wrong one. The live region around it stays
      // mounted, so the next known phase can still be announced.
      return null;
  }
}
