/** The "Raise an Issue" inputs: category, subject, description and up to five photos. */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';

import { mediaPicker } from '../../platform/media_picker';
import type { PickedFile } from '../../platform/picked_file';
import type { ApiException } from '../../utils/api_exception';
import { FormKey, validateAndReveal } from '../../utils/form_reveal';
import { showSnackBar } from '../../utils/show_snack_bar';
import { TextEditingController } from '../../utils/text_editing_controller';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { AppButton } from '../../widgets/app_button';
import { AppForm } from '../../widgets/app_form';
import { AppTextField } from '../../widgets/app_text_field';
import { choosePhotoSource } from '../../widgets/photo_source_sheet';
import {
  attachmentsErrorText,
  maxTicketAttachments,
  supportTicketCategories,
} from './support_ticket_categories';

/**
 * What the form hands over on submit: a chosen category, subject and description trimmed and not
 * empty, and zero to five photos in the order they were added.
 */
export interface SupportTicketValues {
  category: string;
  subject: string;
  description: string;
  attachments: PickedFile[];
}

/**
 * The form sends nothing itself. The owner does that in onSubmit, sets isLoading meanwhile and
 * passes a refusal back as serverError, whose texts then appear beside the fields they belong to.
 */
export interface SupportTicketFormProps {
  userType: string;
  isLoading: boolean;
  serverError: ApiException | null;
  onSubmit: (values: SupportTicketValues) => void;
}

/**
 * Pairs the file that is submitted with an object URL used purely for display. The URL also serves
 * as the React key, since each createObjectURL call returns a different one.
 */
interface PickedAttachment {
  file: PickedFile;
  previewUrl: string;
}

/**
 * Text lives in two controllers, while category and photos live in React state. For that reason
 * submit joins two separate checks: the form key covers the text fields, and the category is
 * tested by hand.
 */
export function SupportTicketForm({
  userType,
  isLoading,
  serverError,
  onSubmit,
}: SupportTicketFormProps) {
  const mounted = useMountedRef();
  // Must stay the same object across renders: AppForm receives it and submit validates through it.
  const formKey = useMemo(() => new FormKey(), []);
  // Memoised so that the typed text survives re-renders, for example when isLoading or serverError
  // changes. submit reads the text straight from here.
  const subject = useMemo(() => new TextEditingController(), []);
  const description = useMemo(() => new TextEditingController(), []);
  // '' means nothing chosen yet; it matches none of the menu entries, so the select starts blank.
  const [category, setCategory] = useState('');
  // Set by submit alone and cleared as soon as a category is picked. While set, it is shown in
  // place of the server's text for the same field.
  const [categoryError, setCategoryError] = useState<string | null>(null);
  const [attachments, setAttachments] = useState<PickedAttachment[]>([]);
  // Covers picking and reading the photo, not the choice of source before it; it disables the
  // button and shows its spinner.
  const [picking, setPicking] = useState(false);
  // Depends on the role; a userType other than 'mechanic' or 'store' gets the customer list.
  const categories = supportTicketCategories(userType);

  // The previews live only as long as the form.
  useEffect(
    () => () => {
      for (const a of attachments) URL.revokeObjectURL(a.previewUrl);
    },
    [attachments],
  );

  // Asks for a source, picks, reads the bytes for a preview, then appends. Every wait is followed
  // by a mounted check, as the form may be gone by then.
  const addPhoto = async () => {
    const source = await choosePhotoSource({ camera: 'Camera', gallery: 'Gallery' });
    // undefined means the sheet was closed without a choice, so the form stays as it was.
    if (source === undefined || !mounted.current) return;
    setPicking(true);
    try {
      const file = await mediaPicker().pickImage(source, {
        imageQuality: 80,
        maxWidth: 1600,
        maxHeight: 1600,
      });
      // No file counts as a cancelled pick, not as an error: no message appears, and the finally
      // block frees the button.
      if (!file || !mounted.current) return;
      // The bytes serve the preview; submit later passes on the file itself. A file that cannot be
      // read fails here and is therefore not added.
      const bytes = await file.readBytes();
      if (!mounted.current) return;
      const previewUrl = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
      // The limit is tested against the list as it is when the update runs, not as it was when the
      // picker opened. With 4 photos the new one becomes the fifth; with 5 the same list is
      // returned and nothing changes.
      setAttachments((list) =>
        list.length >= maxTicketAttachments ? list : [...list, { file, previewUrl }],
      );
    } catch {
      // Whatever went wrong in picking or reading gives this one message; photos added earlier
      // stay.
      if (mounted.current) showSnackBar('Could not add that photo.');
    } finally {
      if (mounted.current) setPicking(false);
    }
  };

  // Both checks run before the early return, so a user who left everything empty sees the category
  // error together with those of the text fields.
  const submit = () => {
    const fieldsOk = validateAndReveal(formKey);
    const categoryOk = category !== '';
    // Writes null as well as the error, so an old error disappears on the next valid attempt.
    setCategoryError(categoryOk ? null : 'Issue category is required');
    if (!fieldsOk || !categoryOk) return;
    // Trimmed to match the validators, which also judge the trimmed text. The form keeps its
    // contents afterwards, so a refused issue can be corrected and sent again.
    onSubmit({
      category,
      subject: subject.text.trim(),
      description: description.text.trim(),
      attachments: attachments.map((a) => a.file),
    });
  };

  const serverCategory = serverError?.errorFor('category') ?? null;
  // Photo errors may sit under the whole list or under one index. For example, 'attachments':
  // ['Too many.'] and 'attachments.1': ['Too large.'] give "Too many. Too large."; '' means there
  // is nothing to show.
  const attachmentsError = attachmentsErrorText(serverError?.errors);
  // At 5 photos the button is disabled and its label changes. Both that label and the hint above
  // it spell out the 5, so a new maxTicketAttachments needs those two texts changed as well.
  const full = attachments.length >= maxTicketAttachments;
  // Builds a validator for one label: required('Subject')('  ') gives "Subject is required", while
  // required('Subject')('Flat tyre') gives null, meaning valid.
  const required = (label: string) => (value: string | null | undefined) =>
    (value ?? '').trim() === '' ? `${label} is required` : null;

  // The local category error comes before the server's, and either one turns the control red.
  // Removing a photo compares entries by identity, so the right one goes even if the same picture
  // was added twice.
  return (
    <AppForm formKey={formKey} onSubmit={submit}>
      <Box sx={{ display: 'grid', gap: 2 }}>
        <FormControl fullWidth error={(categoryError ?? serverCategory) !== null}>
          <InputLabel id="ticket-category-label">Issue Category *</InputLabel>
          <Select
            labelId="ticket-category-label"
            label="Issue Category *"
            value={category}
            disabled={isLoading}
            onChange={(event) => {
              setCategory(event.target.value);
              setCategoryError(null);
            }}
          >
            {categories.map((c) => (
              <MenuItem key={c} value={c}>
                {c}
              </MenuItem>
            ))}
          </Select>
          {(categoryError ?? serverCategory) !== null ? (
            <FormHelperText>{categoryError ?? serverCategory}</FormHelperText>
          ) : null}
        </FormControl>
        <AppTextField
          controller={subject}
          label="Subject *"
          validator={required('Subject')}
          errorText={serverError?.errorFor('subject') ?? null}
          enabled={!isLoading}
        />
        <AppTextField
          controller={description}
          label="Description *"
          keyboardType="multiline"
          validator={required('Description')}
          errorText={serverError?.errorFor('description') ?? null}
          enabled={!isLoading}
        />
        <Box>
          <Typography sx={{ fontWeight: 700 }}>Attach a Photo (optional)</Typography>
          <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
            Add up to 5 photos to help explain the issue.
          </Typography>
          {attachments.length > 0 ? (
            <Box
              role="list"
              aria-label="Attached photos"
              sx={{ display: 'flex', gap: 1, height: 92, overflowX: 'auto', mb: 1 }}
            >
              {attachments.map((a, index) => (
                <Box
                  role="listitem"
                  key={a.previewUrl}
                  sx={{ position: 'relative', flexShrink: 0 }}
                >
                  <Box
                    component="img"
                    src={a.previewUrl}
                    alt={`Photo ${index + 1}`}
                    sx={{ width: 80, height: 80, objectFit: 'cover', borderRadius: 1, mt: 1 }}
                  />
                  <IconButton
                    size="small"
                    aria-label={`Remove photo ${index + 1}`}
                    onClick={() => setAttachments((list) => list.filter((x) => x !== a))}
                    sx={{
                      position: 'absolute',
                      top: 0,
                      right: -6,
                      width: 24,
                      height: 24,
                      bgcolor: 'error.main',
                      color: 'common.white',
                      '&:hover': { bgcolor: 'error.main' },
                    }}
                  >
                    <CloseIcon sx={{ fontSize: 16 }} />
                  </IconButton>
                </Box>
              ))}
            </Box>
          ) : null}
          <Button
            variant="outlined"
            disabled={picking || full || isLoading}
            onClick={() => void addPhoto()}
            startIcon={
              picking ? (
                <CircularProgress size={16} aria-label="Adding a photo" />
              ) : (
                <AttachFileIcon />
              )
            }
          >
            {full ? 'Maximum 5 photos' : 'Add Photo'}
          </Button>
          {attachmentsError !== '' ? (
            <Typography color="error" variant="body2" sx={{ mt: 1 }}>
              {attachmentsError}
            </Typography>
          ) : null}
        </Box>
        <AppButton label="Submit Issue" isLoading={isLoading} onPressed={submit} />
      </Box>
    </AppForm>
  );
}
