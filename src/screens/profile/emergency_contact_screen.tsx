/** The customer's emergency contact: who, how related, and the number the SOS button dials. */
import AddIcon from '@mui/icons-material/Add';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import EditIcon from '@mui/icons-material/Edit';
import EmergencyOutlinedIcon from '@mui/icons-material/EmergencyOutlined';
import GppGoodOutlinedIcon from '@mui/icons-material/GppGoodOutlined';
import PeopleOutlineIcon from '@mui/icons-material/PeopleOutlined';
import PersonAddAltIcon from '@mui/icons-material/PersonAddAlt';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Select from '@mui/material/Select';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';

import type { UserModel } from '../../models/user_model';
import { useNavigator } from '../../platform/navigation';
import type { AuthRepository } from '../../repositories/auth_repository';
import { billingColors } from '../../theme/billing_colors';
import { CustomerTheme } from '../../theme/customer_theme';
import { ApiException } from '../../utils/api_exception';
import { FormKey, validateAndReveal } from '../../utils/form_reveal';
import { showSnackBar } from '../../utils/show_snack_bar';
import { TextEditingController } from '../../utils/text_editing_controller';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { InputLimits, Validators } from '../../utils/validators';
import { AppForm } from '../../widgets/app_form';
import { AppTextField } from '../../widgets/app_text_field';
import { BillingPage } from '../billing/billing_page';

/**
 * These strings are both the menu labels and the values sent on saving. Renaming one means that
 * contacts stored under the old word no longer match, and their form opens with nothing chosen.
 */
export const relationships = ['Parent', 'Spouse', 'Sibling', 'Friend', 'Relative', 'Other'];

/** A stored number as the form starts with it: digits only, the last ten of a longer one. */
export function tenDigits(stored: string | undefined): string {
  // No stored number gives an empty field, the same as a stored string without digits.
  if (stored === undefined) return '';
  // Drops everything but digits, such as a plus sign, spaces and dashes: '+91 98765-43210' becomes
  // '919876543210'.
  const digits = stored.replace(/\D/g, '');
  // Those twelve digits are cut to the last ten, '9876543210', which removes a country code or a
  // leading zero. Ten digits or fewer pass unchanged, so a number that is too short is not padded
  // and is left to the field's validator.
  return digits.length > 10 ? digits.slice(-10) : digits;
}

/**
 * The user supplies both the starting values of the form and the saved card. openInEditMode
 * decides which of them comes first, and also whether the form offers Cancel.
 */
export interface EmergencyContactScreenProps {
  user: UserModel;
  authRepository: AuthRepository;
  openInEditMode: boolean;
}

/**
 * Shows one of three views under a shared header: the form while editing, the saved card when a
 * number exists, or an invitation to add one. A successful save doesn't return to the card; it
 * pops the screen with the updated user, so the caller is the one that must take over the new
 * data.
 */
export function EmergencyContactScreen({
  user,
  authRepository,
  openInEditMode,
}: EmergencyContactScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // The key ties save to the mounted form, so it has to be the same object on each render.
  const formKey = useMemo(() => new FormKey(), []);
  // The controller is rebuilt only when a different user object arrives. A caller that passes a
  // fresh object on every render would reset the text while the customer types.
  const nameController = useMemo(
    () => new TextEditingController(user.emergencyContactName ?? ''),
    [user],
  );
  // The field starts with the shortened form of the number, while the saved card prints the stored
  // string as it is. The two can therefore look different for the same contact.
  const numberController = useMemo(
    () => new TextEditingController(tenDigits(user.emergencyContact)),
    [user],
  );
  const storedRelationship = user.emergencyContactRelationship;
  // The select can only hold one of its own options, so a stored word outside the list starts as
  // the empty choice. With 'Uncle' stored, the card still shows 'Uncle', but the form asks for a
  // new choice before it can be saved.
  const [relationship, setRelationship] = useState<string>(
    storedRelationship !== undefined && relationships.includes(storedRelationship)
      ? storedRelationship
      : '',
  );
  // Kept apart from the form's own errors, because the select is not one of the fields that
  // formKey validates.
  const [relationshipError, setRelationshipError] = useState<string | null>(null);
  // Read from the prop once, on mount; after that the Edit, Add and Cancel buttons change it.
  const [isEditing, setIsEditing] = useState(openInEditMode);
  const [saving, setSaving] = useState(false);
  // Holds the whole exception, although only its message is drawn above the Confirm button. It
  // stays there after the snack bar has gone.
  const [error, setError] = useState<ApiException | null>(null);
  // Decided by the stored number alone: a stored name or relationship without a number still leads
  // to the "No emergency contact yet" view. It follows the prop, so typing in the form doesn't
  // change it.
  const hasValue = user.emergencyContact !== undefined && user.emergencyContact !== '';

  // Checks the fields, sends the update and pops with the result. It is called by the form's
  // submit and by the Confirm button.
  const save = async () => {
    // Runs before the relationship check and doesn't return early, so that a bad field and a
    // missing relationship are both marked on the first attempt.
    const fieldsOk = validateAndReveal(formKey);
    const relationshipOk = relationship !== '';
    // Also clears an old message when a relationship is now chosen.
    setRelationshipError(relationshipOk ? null : 'Please select the relationship');
    if (!fieldsOk || !relationshipOk) return;
    setSaving(true);
    // Removes the error of the previous attempt before the new request starts.
    setError(null);
    try {
      const name = nameController.text.trim();
      const number = numberController.text.trim();
      // The address isn't edited here, but the call takes it as its first argument, so the user's
      // present address is passed along with the contact. A user object with an outdated address
      // would send that outdated value.
      const updated = await authRepository.updateProfile(
        user.address ?? null,
        number === '' ? null : number,
        {
          emergencyContactName: name === '' ? null : name,
          emergencyContactRelationship: relationship,
        },
      );
      // The updated user goes back as the result of the push. If the customer has already left,
      // there is no screen of ours to pop, and popping would close another one.
      if (mounted.current) navigator.pop(updated);
    } catch (e) {
      // Only API failures have a message to show here. Anything else is thrown on, and the finally
      // block still ends the saving state.
      if (!(e instanceof ApiException)) throw e;
      // A customer who has left the screen gets neither the inline error nor the snack bar.
      if (!mounted.current) return;
      setError(e);
      showSnackBar(e.message);
    } finally {
      // Runs after success and failure alike, so the fields and buttons can't stay disabled after
      // a failed save. The mounted check matters because the pop above may have removed the
      // screen.
      if (mounted.current) setSaving(false);
    }
  };

  // The text depends on the view: the form and the empty state both ask for a contact, and only
  // the saved card explains who may use it.
  const header = (
    <Box sx={{ textAlign: 'center', display: 'grid', justifyItems: 'center', gap: 1 }}>
      <Box
        aria-hidden
        sx={(theme) => ({
          width: 72,
          height: 72,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          color: 'primary.main',
          bgcolor: alpha(theme.palette.primary.main, 0.1),
        })}
      >
        <ShieldOutlinedIcon sx={{ fontSize: 36 }} />
      </Box>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        Emergency Contact
      </Typography>
      <Typography color="text.secondary">
        {isEditing || !hasValue
          ? 'Add a contact person for emergency situations'
          : 'The mechanic or support team can reach this contact in an emergency.'}
      </Typography>
    </Box>
  );

  // The order of the branches matters: editing is tested first, so an existing contact can be
  // shown in the form. Were hasValue tested first, the Edit button would have no visible effect.
  let view;
  if (isEditing) {
    view = (
      <AppForm formKey={formKey} onSubmit={() => void save()}>
        <Box sx={{ display: 'grid', gap: 2 }}>
          <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
            <Typography sx={{ fontWeight: 700 }}>Contact Name</Typography>
            <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
              Enter contact name
            </Typography>
            <AppTextField
              controller={nameController}
              label="Contact Name"
              hint="eg. Ravi Kumar"
              keyboardType="name"
              inputFormatters={InputLimits.personName}
              validator={(value) => Validators.name(value, { label: 'Contact name' })}
              enabled={!saving}
            />
          </Paper>
          <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
            <Typography sx={{ fontWeight: 700 }}>Relationship</Typography>
            <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
              Select relationship
            </Typography>
            <FormControl fullWidth error={relationshipError !== null} disabled={saving}>
              {/* Held up, so the hint inside can show while nothing is chosen. */}
              <InputLabel id="relationship-label" shrink>
                Relationship
              </InputLabel>
              <Select
                labelId="relationship-label"
                label="Relationship"
                notched
                value={relationship}
                displayEmpty
                renderValue={(chosen) =>
                  chosen === '' ? (
                    <Box component="span" sx={{ color: 'text.secondary' }}>
                      eg. friend
                    </Box>
                  ) : (
                    chosen
                  )
                }
                onChange={(event) => {
                  setRelationship(event.target.value);
                  // Choosing an option clears the message at once instead of waiting for the next
                  // Confirm. The menu has no empty option, so a change always brings a valid
                  // choice.
                  setRelationshipError(null);
                }}
              >
                {relationships.map((r) => (
                  <MenuItem key={r} value={r}>
                    {r}
                  </MenuItem>
                ))}
              </Select>
              {relationshipError !== null ? (
                <FormHelperText>{relationshipError}</FormHelperText>
              ) : null}
            </FormControl>
          </Paper>
          <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
            <Typography sx={{ fontWeight: 700, color: billingColors.paid }}>
              Contact Number
            </Typography>
            <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
              Enter contact number
            </Typography>
            <AppTextField
              controller={numberController}
              label="Contact Number"
              hint="eg. 9876543210"
              keyboardType="phone"
              inputFormatters={InputLimits.mobile}
              validator={(value) => Validators.mobile(value, { label: 'contact number' })}
              enabled={!saving}
            />
          </Paper>
          <Box aria-live="polite">
            {error !== null ? (
              <Typography sx={{ color: CustomerTheme.error, whiteSpace: 'pre-line' }}>
                {error.message}
              </Typography>
            ) : null}
          </Box>
          <Box
            sx={(theme) => ({
              display: 'flex',
              gap: 1,
              p: 1.5,
              borderRadius: 2,
              bgcolor: alpha(theme.palette.primary.main, 0.06),
            })}
          >
            <GppGoodOutlinedIcon aria-hidden color="primary" />
            <Typography variant="body2">
              We&apos;ll only use this contact in emergency situations.
            </Typography>
          </Box>
          <Button
            variant="contained"
            fullWidth
            endIcon={saving ? undefined : <ArrowForwardIcon />}
            disabled={saving}
            onClick={() => void save()}
            sx={{ minHeight: 50 }}
          >
            {saving ? (
              <CircularProgress size={22} color="inherit" aria-label="Saving" />
            ) : (
              'Confirm'
            )}
          </Button>
          {hasValue && !openInEditMode ? (
            <Button
              variant="outlined"
              fullWidth
              disabled={saving}
              onClick={() => setIsEditing(false)}
              sx={{ minHeight: 48 }}
            >
              Cancel
            </Button>
          ) : null}
        </Box>
      </AppForm>
    );
  } else if (hasValue) {
    // An empty or missing name falls back to the general label, so the line above the number is
    // never blank.
    const storedName = user.emergencyContactName ?? '';
    view = (
      <Paper
        variant="outlined"
        sx={{ p: 2, borderRadius: 3 }}
        role="region"
        aria-label="Saved contact"
      >
        {/* Large text puts "Edit" on a line of its own rather than past the edge. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 2 }}>
          <EmergencyOutlinedIcon aria-hidden color="primary" />
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
              {storedName === '' ? 'Emergency Contact' : storedName}
            </Typography>
            <Typography sx={{ fontSize: 20, fontWeight: 700, overflowWrap: 'anywhere' }}>
              {user.emergencyContact}
            </Typography>
          </Box>
          <Button
            size="small"
            variant="outlined"
            startIcon={<EditIcon />}
            onClick={() => setIsEditing(true)}
          >
            Edit
          </Button>
        </Box>
        {storedRelationship ? (
          <>
            <Divider sx={{ my: 1.5 }} />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <PeopleOutlineIcon aria-hidden color="action" />
              <Typography>{storedRelationship}</Typography>
            </Box>
          </>
        ) : null}
      </Paper>
    );
  } else {
    // Reached only when there is no number and the form is closed. The button opens the form in
    // place, without pushing a new screen.
    view = (
      <Paper
        variant="outlined"
        sx={{
          p: 3,
          borderRadius: 3,
          textAlign: 'center',
          display: 'grid',
          gap: 1,
          justifyItems: 'center',
        }}
      >
        <PersonAddAltIcon aria-hidden color="primary" sx={{ fontSize: 40 }} />
        <Typography sx={{ fontWeight: 700 }}>No emergency contact yet</Typography>
        <Typography color="text.secondary">
          Add a number the mechanic or support team can reach in an emergency.
        </Typography>
        <Button
          variant="contained"
          fullWidth
          startIcon={<AddIcon />}
          onClick={() => setIsEditing(true)}
        >
          Add Emergency Contact
        </Button>
      </Paper>
    );
  }

  // Header and view share one column; switching between the form and the card replaces only the
  // lower part.
  return (
    <BillingPage title="Emergency Contact">
      <Box component="main" sx={{ p: 2, display: 'grid', gap: 2, maxWidth: 560 }}>
        {header}
        {view}
      </Box>
    </BillingPage>
  );
}
