/*
 * Shows one mechanic's record to an administrator, who can approve or reject it, switch
 * availability, open documents and set the payout account. The record is held in the load hook's
 * data, and each successful change puts the record returned by the repository there, so the page
 * redraws without a second fetch. A failed change leaves that record alone. ApiException messages
 * reach the user in a snack bar, or under the field for the payout account, while other errors are
 * thrown on. After each awaited call the mounted ref is checked before the page's state is
 * touched.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FolderSharedOutlined from '@mui/icons-material/FolderSharedOutlined';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import PauseCircleOutlined from '@mui/icons-material/PauseCircleOutlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import StarOutlined from '@mui/icons-material/StarOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import ToggleOnOutlined from '@mui/icons-material/ToggleOnOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';

import { ApiException } from '../../../utils/api_exception';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { BreakdownRequestImageGallery } from '../../../widgets/breakdown_request_image_gallery';
import { MechanicPerformanceView } from '../../../widgets/mechanic_performance_view';
import { NavigateButton } from '../../../widgets/navigate_button';
import type { AdminMechanicModel } from '../../models/admin_mechanic_model';
import { AdminMechanicRepository } from '../../repositories/admin_mechanic_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { openAdminDocument } from '../../utils/open_document';
import {
  AdminDetailField,
  AdminDetailGrid,
  AdminDetailHeading,
  AdminDetailPage,
  AdminDetailSection,
  AdminDetailStat,
} from '../../widgets/detail/admin_detail_layout';
import { VendorApprovalCard } from '../../widgets/detail/vendor_approval_card';
import { AdminErrorView } from '../../widgets/list/admin_error_view';

const notProvided = 'Not provided';
/**
 * Shown for load failures that are not an ApiException, such as a record that cannot be parsed,
 * whose own message would mean little to the user.
 */
const loadFailed = 'Something went wrong loading this mechanic. Please try again.';

// Shown whole: approving an application means comparing them with the uploaded documents.
const orNotProvided = (value: string | undefined) =>
  value === undefined || value.trim() === '' ? notProvided : value;

export interface AdminMechanicDetailsScreenProps {
  mechanicId: number;
  onBack: () => void;
}

/** One mechanic: the application's details and documents, approval, availability and payouts. */
export function AdminMechanicDetailsScreen({
  mechanicId,
  onBack,
}: AdminMechanicDetailsScreenProps) {
  // A request can finish after the page has been left. The ref is read after the wait, when it
  // tells whether there is still a page to update.
  const mounted = useMountedRef();
  // The empty dependency list lets later renders reuse the repository instead of creating one each
  // time.
  const repository = useMemo(() => AdminMechanicRepository.createDefault(), []);
  const load = useLoad(() => repository.getMechanic(mechanicId));
  // Approval and availability have separate flags, so waiting for one does not block the controls
  // of the other.
  const [approvalBusy, setApprovalBusy] = useState(false);
  const [availabilityBusy, setAvailabilityBusy] = useState(false);
  const mechanic = load.data;

  // Approving and rejecting differ only in the repository call, which the caller passes in. The
  // message is built from the status that came back and not from the button pressed: 'Approved'
  // gives "Mechanic approved successfully."
  const updateApproval = async (call: (id: number) => Promise<AdminMechanicModel>) => {
    setApprovalBusy(true);
    try {
      const updated = await call(mechanicId);
      if (!mounted.current) return;
      // Replacing the whole record changes the status tile, its colour and the approval card
      // together.
      load.setData(updated);
      showSnackBar(`Mechanic ${updated.status.toLowerCase()} successfully.`);
    } catch (error) {
      // Other errors are rethrown so that a programming mistake is not shown as a server refusal.
      // The buttons start this function with void, so nothing there catches them and they surface
      // as unhandled rejections.
      if (!(error instanceof ApiException)) throw error;
      if (mounted.current) showSnackBar(error.message);
    } finally {
      // The finally block also runs after the early return for an unmounted page and after a
      // rethrow, so it needs its own mounted check.
      if (mounted.current) setApprovalBusy(false);
    }
  };

  // The switch is not moved ahead of the answer. It is controlled by mechanic.isAvailable, so it
  // changes once the returned record is stored, and after a refusal it stays where it was.
  const toggleAvailability = async (available: boolean) => {
    setAvailabilityBusy(true);
    try {
      const updated = await repository.updateAvailability(mechanicId, available);
      if (!mounted.current) return;
      load.setData(updated);
      showSnackBar('Mechanic availability updated successfully.');
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (mounted.current) showSnackBar(error.message);
    } finally {
      if (mounted.current) setAvailabilityBusy(false);
    }
  };

  const openDocument = async (url: string) => {
    const opened = await openAdminDocument(url);
    // An address that was not opened is reported by a false result, not by an exception, so it is
    // handled here without a catch.
    if (!opened && mounted.current) showSnackBar('Could not open this document.');
  };

  // Saves or, when given undefined, removes the linked account. Unlike the other actions it hands
  // an ApiException's text back to the card instead of using a snack bar, so that the message
  // stands next to the input it concerns.
  const saveRazorpayAccount = async (
    accountId: string | undefined,
  ): Promise<string | undefined> => {
    try {
      const updated = await repository.setRazorpayAccount(mechanicId, accountId);
      // Only the page updates depend on being mounted. The save itself succeeded, so undefined is
      // returned either way.
      if (mounted.current) {
        load.setData(updated);
        showSnackBar(
          accountId === undefined ? 'Razorpay account removed.' : 'Razorpay account linked.',
        );
      }
      return undefined;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // A message for this particular field is the more precise one. The general message covers
      // failures that name no field, or name another.
      return error.errorFor('razorpay_account_id') ?? error.message;
    }
  };

  // A record already loaded wins over the loading and failure states, so a later reload or its
  // failure does not blank the page. If there is no record, no loading and no failure, body stays
  // undefined and the heading stands alone.
  let body;
  if (!mechanic && load.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading mechanic" />
      </Box>
    );
  } else if (!mechanic && load.failure !== null) {
    const message = load.failure instanceof ApiException ? load.failure.message : loadFailed;
    // The reload's promise is dropped on purpose with void. Its outcome is read from load on the
    // next render.
    body = <AdminErrorView message={message} onRetry={() => void load.reload()} />;
  } else if (mechanic) {
    // Approved and Rejected have their own colours. Any other status, Pending among them, falls
    // through to the accent colour.
    const statusColor =
      mechanic.status === 'Approved'
        ? AdminTheme.success
        : mechanic.status === 'Rejected'
          ? AdminTheme.error
          : AdminTheme.accent;
    // Each entry's label is also the React key of its button, so two documents must not share a
    // label.
    const documents = mechanic.uploadedDocuments;
    // Some content is left out when missing: the licence row for an empty string, the performance
    // section without figures, and the documents section when there are neither documents nor
    // photos. Other optional values stay visible as 'Not provided', and a missing review count
    // reads 0. Experience is compared with undefined, so 0 shows as '0 years'. The rating has two
    // decimals, 4.5 becoming '4.50'.
    body = (
      <AdminDetailPage label="Mechanic Details">
        <AdminDetailGrid maxColumns={4}>
          <AdminDetailStat
            label="Rating"
            value={mechanic.rating.toFixed(2)}
            icon={StarOutlined}
            color={AdminTheme.accent}
          />
          <AdminDetailStat
            label="Reviews"
            value={String(mechanic.reviewsCount ?? 0)}
            icon={RateReviewOutlined}
          />
          <AdminDetailStat
            label="Approval Status"
            value={mechanic.status}
            icon={VerifiedOutlined}
            color={statusColor}
          />
          {mechanic.isAvailable ? (
            <AdminDetailStat
              label="Availability"
              value="Available"
              icon={CheckCircleOutlined}
              color={AdminTheme.success}
            />
          ) : (
            <AdminDetailStat
              label="Availability"
              value="Unavailable"
              icon={PauseCircleOutlined}
              color={AdminTheme.muted}
            />
          )}
        </AdminDetailGrid>
        <AdminDetailSection title="Shop Overview" icon={StorefrontOutlined}>
          <AdminDetailGrid maxColumns={2}>
            <AdminDetailField label="Shop Name" value={mechanic.shopName} />
            <AdminDetailField label="Owner Name" value={mechanic.ownerName} />
            <AdminDetailField label="Mobile" value={mechanic.mobile} />
            <AdminDetailField label="Email" value={mechanic.email ?? notProvided} />
            <AdminDetailField label="Address" value={mechanic.address} maxLines={2} />
            <AdminDetailField
              label="Location"
              value={`${mechanic.latitude}, ${mechanic.longitude}`}
            />
          </AdminDetailGrid>
        </AdminDetailSection>
        <AdminDetailSection title="Professional Information" icon={BadgeOutlined}>
          <AdminDetailGrid maxColumns={2}>
            <AdminDetailField
              label="Aadhaar Number"
              value={orNotProvided(mechanic.aadhaarNumber)}
            />
            <AdminDetailField label="PAN Number" value={orNotProvided(mechanic.panNumber)} />
            {mechanic.drivingLicense !== '' ? (
              <AdminDetailField label="Driving License" value={mechanic.drivingLicense} />
            ) : null}
            <AdminDetailField
              label="Experience"
              value={
                mechanic.experienceYears === undefined
                  ? notProvided
                  : `${mechanic.experienceYears} years`
              }
            />
            <AdminDetailField label="Account Email" value={mechanic.userEmail ?? notProvided} />
            <AdminDetailField label="Mechanic ID" value={`#${mechanic.id}`} />
          </AdminDetailGrid>
        </AdminDetailSection>
        {mechanic.performance ? (
          <AdminDetailSection title="Performance" icon={InsightsOutlined}>
            <MechanicPerformanceView performance={mechanic.performance} />
          </AdminDetailSection>
        ) : null}
        {documents.length > 0 || mechanic.shopPhotoUrls.length > 0 ? (
          <AdminDetailSection title="Documents & Verification" icon={FolderSharedOutlined}>
            {documents.length > 0 ? (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 2 }}>
                {documents.map((d) => (
                  <Button
                    key={d.label}
                    variant="outlined"
                    startIcon={<DescriptionOutlined />}
                    onClick={() => void openDocument(d.url)}
                    sx={{ py: 1 }}
                  >
                    {d.label}
                  </Button>
                ))}
              </Box>
            ) : null}
            <BreakdownRequestImageGallery imageUrls={mechanic.shopPhotoUrls} />
          </AdminDetailSection>
        ) : null}
        <AdminDetailGrid maxColumns={2}>
          <VendorApprovalCard
            status={mechanic.status}
            busy={approvalBusy}
            onApprove={() => void updateApproval((id) => repository.approve(id))}
            onReject={() => void updateApproval((id) => repository.reject(id))}
          />
          <AdminDetailSection title="Availability" icon={ToggleOnOutlined}>
            <FormControlLabel
              control={
                <Switch
                  checked={mechanic.isAvailable}
                  disabled={availabilityBusy}
                  onChange={(e) => void toggleAvailability(e.target.checked)}
                />
              }
              label={
                <Box>
                  <Typography>Accepting new jobs</Typography>
                  {availabilityBusy ? (
                    <Typography sx={{ fontSize: 12, color: AdminTheme.muted }}>
                      Updating…
                    </Typography>
                  ) : null}
                </Box>
              }
            />
          </AdminDetailSection>
        </AdminDetailGrid>
        <RazorpayAccountCard accountId={mechanic.razorpayAccountId} save={saveRazorpayAccount} />
        <NavigateButton latitude={mechanic.latitude} longitude={mechanic.longitude} />
      </AdminDetailPage>
    );
  }

  // The heading is outside body, so the way back is there while loading and after a failure. The
  // subtitle waits for the record because it is made of the shop name and id.
  return AdminTheme.scope(
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AdminDetailHeading
        title="Mechanic Details"
        onBack={onBack}
        subtitle={mechanic ? `${mechanic.shopName}  ·  #${mechanic.id}` : undefined}
      />
      {body}
    </Box>,
  );
}

/**
 * Holds the typed account ID as a draft of its own and leaves the saving to the function it is
 * given. The result of that function decides what appears under the field.
 */
function RazorpayAccountCard({
  accountId,
  save,
}: {
  /**
   * Undefined means that no account is linked.
   */
  accountId: string | undefined;
  /**
   * Resolves to undefined on success, or to the text to show as the field's error. Passing
   * undefined asks for the link to be removed.
   */
  save: (accountId: string | undefined) => Promise<string | undefined>;
}) {
  const mounted = useMountedRef();
  // The prop is read only when the card mounts. A record stored later changes the subtitle through
  // accountId but does not overwrite what is in the input.
  const [text, setText] = useState(accountId ?? '');
  const [error, setError] = useState<string | undefined>(undefined);
  const [saving, setSaving] = useState(false);

  const submit = async () => {
    // Uses the same state that disables the button, so a call arriving by another route during a
    // save is ignored too.
    if (saving) return;
    const value = text.trim();
    setSaving(true);
    // An earlier error would otherwise stay under the field while the new attempt is running.
    setError(undefined);
    // Spaces around a pasted ID are dropped: ' acc_1 ' is sent as 'acc_1'. A blank input trims to
    // '' and is sent as undefined, which is how emptying the field removes the account.
    const failure = await save(value === '' ? undefined : value);
    if (!mounted.current) return;
    setSaving(false);
    // On success failure is undefined, which takes the input out of its error state and clears the
    // helper text.
    setError(failure);
  };

  // The subtitle tests accountId for truth, so an empty string reads as not linked, just like
  // undefined. It follows the stored account and not the text being typed.
  return (
    <AdminDetailSection
      title="Razorpay Payout (Route)"
      icon={AccountBalanceOutlined}
      subtitle={
        accountId
          ? "Linked: online payments send the mechanic's share here."
          : 'Not linked: online payments stay with Trevalo.'
      }
    >
      <Typography sx={{ fontSize: 13, color: AdminTheme.muted, mb: 2 }}>
        Create the linked account in Razorpay Dashboard → Route → Accounts, then paste its ID
        (acc_…) here. Leave empty and save to remove it.
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <TextField
          label="Linked account ID"
          placeholder="acc_XXXXXXXXXXXXXX"
          size="small"
          fullWidth
          value={text}
          onChange={(e) => setText(e.target.value)}
          error={error !== undefined}
          helperText={error}
          slotProps={{ htmlInput: { 'data-key': 'razorpay_account_field' } }}
        />
        <Button
          variant="contained"
          data-key="razorpay_account_save"
          disabled={saving}
          onClick={() => void submit()}
          sx={{ py: 1 }}
        >
          {saving ? 'Saving…' : 'Save'}
        </Button>
      </Box>
    </AdminDetailSection>
  );
}
