/*
 * Collects one spare part in a bottom sheet and adds it to a request on the server. The typed
 * texts stay as plain strings in the form's state until saving, when the check turns them into a
 * clean name and a numeric price or a message to show. A photo is optional: it is previewed from
 * its own bytes and prepared for upload only on save. The request that the server returns goes out
 * through the close callback and becomes the result the opener awaits. A failure keeps the sheet
 * open with everything typed still in place.
 */
import AddIcon from '@mui/icons-material/Add';
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';

import type { SparePartRequestModel } from '../../../models/spare_part_request_model';
import { mediaPicker } from '../../../platform/media_picker';
import { showAppBottomSheet } from '../../../platform/navigation';
import type { PickedFile } from '../../../platform/picked_file';
import type { SparePartRequestRepository } from '../../../repositories/spare_part_request_repository';
import { ApiException } from '../../../utils/api_exception';
import { failureText } from '../../../utils/failure_text';
import { photoUploadPart } from '../../../utils/photo_shrink';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { DragHandle } from '../../../vendor_common/widgets/drag_handle';

/**
 * Callers must test `ok` before reading further: name and price exist only on success, the message
 * only on refusal.
 */
export type SparePartItemCheck =
  { ok: true; name: string; price: number } | { ok: false; error: string };

/** The sheet's rules: a name, then a price above 0 (the name is checked first). */
export function checkSparePartItem(nameText: string, priceText: string): SparePartItemCheck {
  // Trimming comes before the empty test, so a name of spaces is refused and "  Brake Pads " is
  // saved as "Brake Pads".
  const name = nameText.trim();
  if (name === '') return { ok: false, error: "Enter the spare part's name." };
  const priceTrimmed = priceText.trim();
  // The pattern runs before Number() because Number() alone is too generous: it turns '' into 0
  // and accepts '1e3' or '0x10'. Here '12.' gives 12 and '.5' gives 0.5, while '1.2.3', which the
  // price field does let through, becomes NaN and is refused below.
  const price = /^[+]?(\d+\.?\d*|\.\d+)$/.test(priceTrimmed) ? Number(priceTrimmed) : Number.NaN;
  // Besides the NaN from a failed match, the finite test catches a run of digits so long that
  // Number() overflows to Infinity.
  if (!Number.isFinite(price) || price <= 0) return { ok: false, error: 'Enter a valid price.' };
  return { ok: true, name, price };
}

/**
 * Upper-cases the first character of the text and each one that follows whitespace, leaving the
 * rest as typed: "front ABS sensor" becomes "Front ABS sensor". The captured space is put back
 * unchanged, so spacing survives while the user is still typing.
 */
function capitaliseWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_m, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

interface SheetProps {
  storeId: number;
  requestId: number;
  repository: SparePartRequestRepository;
  /**
   * Ends the sheet. Saving passes the server's updated request; a call without a value stands for
   * no change.
   */
  close: (updated?: SparePartRequestModel) => void;
}

/**
 * Shows a picked file by reading its bytes into a blob and pointing an image at an object URL.
 * Nothing is drawn until the bytes arrive, and a failed read leaves the area blank instead of
 * raising an error.
 */
function PhotoPreview({ file }: { file: PickedFile }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let objectUrl: string | undefined;
    // Guards against a read that finishes after the file was replaced or the preview removed.
    // Without it a late read would create an object URL after cleanup had already run, and nothing
    // would ever release it.
    let live = true;
    void file.readBytes().then(
      (bytes) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: file.mimeType }));
        setUrl(objectUrl);
      },
      () => undefined,
    );
    return () => {
      live = false;
      // An object URL keeps its blob in memory until it is revoked, so each one is released when
      // the file changes or the preview goes away.
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [file]);
  return url ? (
    <Box
      component="img"
      src={url}
      alt="Picked part photo"
      sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
    />
  ) : null;
}

function AddSparePartItemSheet({ storeId, requestId, repository, close }: SheetProps) {
  // Picking and saving both outlast an await, and the user can dismiss the sheet meanwhile, so
  // each checks this before touching state or closing.
  const mounted = useMountedRef();
  const [name, setName] = useState('');
  const [price, setPrice] = useState('');
  const [quantity, setQuantity] = useState(1);
  const [photo, setPhoto] = useState<PickedFile>();
  const [isSaving, setIsSaving] = useState(false);
  const [error, setError] = useState<string>();

  const pickPhoto = async () => {
    try {
      const picked = await mediaPicker().pickImage('gallery', {
        imageQuality: 85,
        maxWidth: 1600,
        maxHeight: 1600,
      });
      // Leaving the picker without a choice gives no file, and the photo chosen earlier then
      // stays.
      if (picked && mounted.current) setPhoto(picked);
    } catch {
      // A picker that fails keeps the photo held.
    }
  };

  // Validates first, so a refused form never reaches the network, then uploads and closes with the
  // result. On success the saving flag is left on, which keeps the button disabled until the sheet
  // is gone; only a failure turns it off for another try.
  const save = async () => {
    const check = checkSparePartItem(name, price);
    if (!check.ok) {
      setError(check.error);
      return;
    }
    setIsSaving(true);
    // Clears the message of an earlier attempt so it doesn't sit beside the spinner.
    setError(undefined);
    try {
      // Runs inside the try so that a photo that can't be prepared is reported like a failed
      // request. With no photo the part is left undefined.
      const part = photo ? await photoUploadPart('photo', photo) : undefined;
      const updated = await repository.addItem(
        storeId,
        requestId,
        check.name,
        part,
        quantity,
        check.price,
      );
      if (mounted.current) close(updated);
    } catch (failure) {
      if (!mounted.current) return;
      setIsSaving(false);
      // An ApiException carries its own message, which is shown as it is; anything else goes
      // through failureText to become readable.
      setError(failure instanceof ApiException ? failure.message : failureText(failure));
    }
  };

  return MechanicTheme.scope(
    <Stack spacing={2} sx={{ p: 2, pb: 3 }}>
      <DragHandle />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        Add A Spare Part
      </Typography>
      <ButtonBase
        onClick={() => void pickPhoto()}
        aria-label={photo ? 'Replace the part photo' : 'Upload Image (optional)'}
        sx={{
          height: 96,
          width: '100%',
          borderRadius: 2,
          overflow: 'hidden',
          border: `1.5px dashed ${MechanicTheme.outline}`,
          bgcolor: MechanicTheme.primaryContainer,
          flexDirection: 'column',
          gap: 0.5,
        }}
      >
        {photo ? (
          <PhotoPreview file={photo} />
        ) : (
          <>
            <AddPhotoAlternateOutlinedIcon aria-hidden sx={{ color: 'primary.main' }} />
            <Typography variant="body2">Upload Image (optional)</Typography>
          </>
        )}
      </ButtonBase>
      <TextField
        label="Part Name"
        placeholder="e.g. Front Brake Pads"
        value={name}
        onChange={(event) => setName(capitaliseWords(event.target.value))}
      />
      <TextField
        label="Price (₹)"
        placeholder="e.g. 350"
        value={price}
        onChange={(event) => setPrice(event.target.value.replace(/[^0-9.]/g, ''))}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      />
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Typography sx={{ flex: 1 }}>Quantity</Typography>
        <IconButton
          aria-label="Fewer"
          disabled={quantity <= 1}
          onClick={() => setQuantity((q) => Math.max(1, q - 1))}
        >
          <RemoveIcon />
        </IconButton>
        <Typography
          aria-label="Quantity"
          sx={{ minWidth: 24, textAlign: 'center', fontWeight: 700 }}
        >
          {quantity}
        </Typography>
        <IconButton aria-label="More" onClick={() => setQuantity((q) => q + 1)}>
          <AddIcon />
        </IconButton>
      </Stack>
      {error ? (
        <Typography role="alert" sx={{ color: 'error.main' }}>
          {error}
        </Typography>
      ) : null}
      <Button
        variant="contained"
        fullWidth
        disabled={isSaving}
        onClick={() => void save()}
        sx={{ minHeight: 48 }}
      >
        {isSaving ? <CircularProgress size={18} aria-label="Saving" /> : 'Save'}
      </Button>
    </Stack>,
  );
}

/** The sheet that adds one part; the updated request, or nothing when it was dismissed. */
export function showAddSparePartItemSheet(
  storeId: number,
  requestId: number,
  repository: SparePartRequestRepository,
): Promise<SparePartRequestModel | undefined> {
  return showAppBottomSheet<SparePartRequestModel>(
    (close) => (
      <AddSparePartItemSheet
        storeId={storeId}
        requestId={requestId}
        repository={repository}
        close={close}
      />
    ),
    {
      drawerProps: {
        slotProps: { paper: { sx: { borderTopLeftRadius: 24, borderTopRightRadius: 24 } } },
      },
    },
  );
}
