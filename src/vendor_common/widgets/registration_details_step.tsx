/**
 * The second step of a vendor application, shared by the mechanic's and the store's: the
 * business fields and the document photos, checked together and sent with the first step's
 * address, position and shop photos. What was typed and picked is kept in memory when the page
 * is left unsent, and given back when the same user opens the step for the same record again.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { UserModel } from '../../models/user_model';
import { mediaPicker } from '../../platform/media_picker';
import type { PickedFile } from '../../platform/picked_file';
import { AuthRepository } from '../../repositories/auth_repository';
import type { MultipartFile } from '../../utils/api_client';
import { ApiException } from '../../utils/api_exception';
import { failureText } from '../../utils/failure_text';
import { FormKey, reveal, validateAndReveal } from '../../utils/form_reveal';
import { photoUploadPart } from '../../utils/photo_shrink';
import { RegistrationFormMemory } from '../../utils/registration_form_memory';
import { showSnackBar } from '../../utils/show_snack_bar';
import { TextEditingController } from '../../utils/text_editing_controller';
import type { TextInputFormatter } from '../../utils/text_input_formatter';
import { useMountedRef } from '../../utils/use_mounted_ref';
import type { Validator } from '../../utils/validators';
import { AppForm } from '../../widgets/app_form';
import type { KeyboardType } from '../../widgets/app_text_field';
import { MechanicTheme } from '../theme/mechanic_theme';
import { VendorPage } from './account_page_bar';
import { VendorDocumentCard } from './vendor_document_card';
import { VendorFieldCard } from './vendor_field_card';

/**
 * RegistrationDetailsStep reads the current user and settles the starting texts and files before
 * DetailsForm mounts, because the form copies them into its own state only once. DetailsForm keeps
 * the texts in one controller per field, and the picked files, missing kinds and server error in
 * React state. Submitting checks fields and documents together, turns the files into upload parts
 * and hands everything to the caller's send. A success forgets the remembered form and runs the
 * function send resolved with. A failure leaves the form in place, with the server's field errors
 * shown on the same cards.
 */
export const missingDocumentText = 'Please upload this document';
export const correctFieldsMessage = 'Please correct the details marked in red.';
const documentPickOptions = { imageQuality: 85, maxWidth: 2000, maxHeight: 2000 } as const;

/**
 * The name keys the controller, the remembered text, the submitted value and the server error, so
 * it must be unique within a list: two fields of one name would share a single controller.
 */
export interface DetailsFieldSpec {
  /** The memory slot and the server's field name. */
  name: string;
  label: string;
  icon: ReactNode;
  hint: string;
  keyboardType: KeyboardType;
  validator: Validator;
  inputFormatters: readonly TextInputFormatter[];
  /**
   * Here the flag is only passed on to the field's card; submit does not read it and relies on the
   * form's validators to stop an empty field.
   */
  required: boolean;
}

/**
 * K is the union of an application's kind names, so the picked files, the missing list and
 * existingDocumentUrl all share the same keys. Each kind may appear once in a list, since it is
 * also the card's React key.
 */
export interface DocumentKindSpec<K extends string> {
  kind: K;
  title: string;
  titleSuffix?: string;
  hint: string;
  icon: ReactNode;
  /** The upload part's name, also the server's field name for its errors. */
  part: string;
  /** The name in "Please upload: "; set exactly for the required kinds. */
  requiredLabel?: string;
}

/** The required kinds, in their order, that have neither a picked photo nor a file on record. */
export function missingDocuments<K extends string>(
  kinds: readonly DocumentKindSpec<K>[],
  picked: Partial<Record<K, PickedFile>>,
  existingUrl: (kind: K) => string | undefined,
): K[] {
  // An empty URL counts as no file. With aadhaar picked, pan neither picked nor on record, and gst
  // without a requiredLabel, the result is ['pan'].
  return kinds
    .filter((k) => k.requiredLabel !== undefined)
    .filter((k) => picked[k.kind] === undefined && !existingUrl(k.kind))
    .map((k) => k.kind);
}

/** "Please upload: PAN card, UPI ID". */
export function missingDocumentsMessage<K extends string>(
  kinds: readonly DocumentKindSpec<K>[],
  missing: readonly K[],
): string {
  // Filtering the kinds rather than mapping the missing list keeps the form's order: missing
  // ['upi', 'pan'] still reads "PAN card, UPI ID" when pan is listed first.
  const labels = kinds.filter((k) => missing.includes(k.kind)).map((k) => k.requiredLabel);
  return `Please upload: ${labels.join(', ')}`;
}

export interface DetailsSubmission {
  /** The texts as typed, by field name. */
  values: Record<string, string>;
  /** The picked documents' upload parts, in the kinds' order. */
  documents: MultipartFile[];
  shopPhotos: MultipartFile[];
  user: UserModel | null;
}

export interface RegistrationDetailsStepProps<K extends string> {
  /** "mechanic" or "store": the memory key's role. */
  role: string;
  /** The record being re-applied for or edited; none for a fresh application. */
  recordId?: number;
  /**
   * Controllers are made from this list once, when the form mounts, so a name added later would
   * have none.
   */
  fields: readonly DetailsFieldSpec[];
  documents: readonly DocumentKindSpec<K>[];
  existingDocumentUrl: (kind: K) => string | undefined;
  /** The texts to start with when the memory holds none for this user and record. */
  prefill: (user: UserModel | null) => Record<string, string>;
  shopPhotos: readonly PickedFile[];
  /** Sends the application; resolves with what to do once it is sent and forgotten. */
  send: (submission: DetailsSubmission) => Promise<() => void>;
}

/**
 * Waits for a zero-delay timer, which lets React render a state set just before. Submit needs that
 * because the field cards receive their server error as a prop.
 */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

interface Prefilled<K extends string> {
  /**
   * Null for a guest, which turns off both reading from the memory and writing to it.
   */
  memoryKey: string | null;
  texts: Record<string, string>;
  files: Partial<Record<K, PickedFile>>;
}

export function RegistrationDetailsStep<K extends string>(props: RegistrationDetailsStepProps<K>) {
  const { role, recordId, prefill } = props;
  const authRepository = useMemo(() => new AuthRepository(), []);
  const [prefilled, setPrefilled] = useState<Prefilled<K> | null>(null);

  useEffect(() => {
    let active = true;
    void (async () => {
      const user = (await authRepository.getCurrentUser()) ?? null;
      // The page may have been left while the user was being read; the late answer is then
      // dropped.
      if (!active) return;
      // A guest's form is never kept: a key without a user would be shared by every guest.
      const memoryKey = user
        ? RegistrationFormMemory.key(role, { recordId, userId: user.id })
        : null;
      // Remembered texts replace the prefill as a whole and are not merged with it. A field they
      // lack starts empty, even if prefill would have had a text for it.
      const remembered = memoryKey ? RegistrationFormMemory.fields(memoryKey) : null;
      setPrefilled(
        remembered && memoryKey
          ? {
              memoryKey,
              texts: remembered,
              files: RegistrationFormMemory.files<PickedFile>(memoryKey) as Partial<
                Record<K, PickedFile>
              >,
            }
          : { memoryKey, texts: prefill(user), files: {} },
      );
    })();
    return () => {
      active = false;
    };
    // The form is filled once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <VendorPage
      title="Business Details"
      loading={prefilled === null ? 'Loading your details' : undefined}
      body={
        prefilled === null ? null : (
          <DetailsForm {...props} prefilled={prefilled} authRepository={authRepository} />
        )
      }
    />
  );
}

function DetailsForm<K extends string>({
  fields,
  documents,
  existingDocumentUrl,
  shopPhotos,
  send,
  prefilled,
  authRepository,
}: RegistrationDetailsStepProps<K> & {
  prefilled: Prefilled<K>;
  authRepository: AuthRepository;
}) {
  const mounted = useMountedRef();
  const [formKey] = useState(() => new FormKey());
  // The lazy initialiser runs once, so typed text survives every re-render and later changes to
  // prefilled.texts do not reach the fields.
  const [controllers] = useState(
    () =>
      new Map(
        fields.map((f) => [f.name, new TextEditingController(prefilled.texts[f.name] ?? '')]),
      ),
  );
  const [picked, setPicked] = useState<Partial<Record<K, PickedFile>>>(prefilled.files);
  const [missing, setMissing] = useState<readonly K[]>([]);
  const [serverError, setServerError] = useState<ApiException | null>(null);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const cardElements = useRef(new Map<K, HTMLElement>());
  // A ref, because the unmount cleanup must see the value of that moment and not the one from the
  // render that created it.
  const submitted = useRef(false);
  const pickedRef = useRef(picked);
  // Runs after each commit, so the cleanup below, which is created once, still finds the latest
  // picks instead of those the form opened with.
  useLayoutEffect(() => {
    pickedRef.current = picked;
  });

  // The effect has only a cleanup, and its dependencies stay the same while the form is open, so
  // it runs on leaving. A guest's form and one already sent are not stored.
  useEffect(
    () => () => {
      const key = prefilled.memoryKey;
      if (key === null || submitted.current) return;
      const texts: Record<string, string> = {};
      for (const [name, controller] of controllers) texts[name] = controller.text;
      RegistrationFormMemory.remember(key, texts, pickedRef.current);
    },
    [controllers, prefilled.memoryKey],
  );

  const textOf = (name: string) => controllers.get(name)?.text ?? '';

  // A server error for the document's part wins over the local "please upload" text; null means
  // the card shows no error.
  const documentError = (documentKind: DocumentKindSpec<K>, error: ApiException | null) =>
    error?.errorFor(documentKind.part) ??
    (missing.includes(documentKind.kind) ? missingDocumentText : null);

  // Takes the missing kinds as an argument because the missing state seen by a running submit is
  // still that of the render it started from.
  const revealFirstDocumentError = (error: ApiException | null, missingNow: readonly K[]) => {
    for (const documentKind of documents) {
      const flagged =
        error?.errorFor(documentKind.part) != null || missingNow.includes(documentKind.kind);
      const element = cardElements.current.get(documentKind.kind);
      // Only the first flagged card that is still in the page is revealed; one without a connected
      // element is passed over for the next.
      if (flagged && element?.isConnected) {
        reveal(element);
        return;
      }
    }
  };

  const pickDocument = async (kind: K) => {
    let file: PickedFile | null;
    try {
      file = await mediaPicker().pickImage('gallery', documentPickOptions);
    } catch {
      if (mounted.current) showSnackBar('Could not add that photo.');
      return;
    }
    // Without a file the earlier pick for this kind stays as it was.
    if (!file || !mounted.current) return;
    const chosen = file;
    setPicked((current) => ({ ...current, [kind]: chosen }));
    // The missing mark goes at once, without waiting for the next check. A server error on this
    // document stays until the next submit clears it.
    setMissing((current) => current.filter((k) => k !== kind));
  };

  const submit = async () => {
    if (isSubmitting) return;
    // The previous reply's errors are cleared and rendered away before validating, so a corrected
    // form is not checked with the old errors still on its cards.
    if (serverError) {
      setServerError(null);
      await nextFrame();
      if (!mounted.current) return;
    }
    // Both checks run before any return, so one attempt shows the field errors and the missing
    // documents together.
    const valid = validateAndReveal(formKey);
    const missingNow = missingDocuments(documents, picked, existingDocumentUrl);
    setMissing(missingNow);
    if (missingNow.length > 0) showSnackBar(missingDocumentsMessage(documents, missingNow));
    // With invalid fields the reveal is left to validateAndReveal; moving to a document as well
    // would pull the page away from the field.
    if (valid && missingNow.length > 0) revealFirstDocumentError(null, missingNow);
    if (!valid || missingNow.length > 0) return;

    // Only the failure path sets this back, so after a success the button stays disabled while the
    // returned function runs.
    setIsSubmitting(true);
    try {
      // Converted one after another, which keeps the kinds' order. A kind without a new pick adds
      // no part, even if it has a file on record.
      const documentParts: MultipartFile[] = [];
      for (const documentKind of documents) {
        const file = picked[documentKind.kind];
        if (file) documentParts.push(await photoUploadPart(documentKind.part, file));
      }
      // These are converted at the same time, yet Promise.all keeps their order. One failing photo
      // rejects the whole batch, and nothing is sent.
      const photoParts = await Promise.all(
        shopPhotos.map((photo) => photoUploadPart('shop_photos[]', photo)),
      );
      const values: Record<string, string> = {};
      for (const field of fields) values[field.name] = textOf(field.name);
      const user = await authRepository.getCurrentUser();
      const after = await send({
        values,
        documents: documentParts,
        shopPhotos: photoParts,
        user: user ?? null,
      });
      // Must be set before after() runs: if that closes the page, the cleanup would otherwise
      // store the form that was just sent. Leaving during the send has already stored it, and the
      // forget below removes that copy.
      submitted.current = true;
      if (prefilled.memoryKey) RegistrationFormMemory.forget(prefilled.memoryKey);
      if (mounted.current) after();
    } catch (error) {
      if (!mounted.current) return;
      setIsSubmitting(false);
      if (!(error instanceof ApiException)) {
        // An unreadable reply or an unreadable photo: the form stays, the button tries again.
        showSnackBar(failureText(error));
        return;
      }
      setServerError(error);
      // Errors such as { mobile: … } appear on their cards, so the message only points to them;
      // without field errors the exception's own message is shown.
      const hasFieldErrors = Object.keys(error.errors ?? {}).length > 0;
      showSnackBar(hasFieldErrors ? correctFieldsMessage : error.message);
      await nextFrame();
      if (!mounted.current) return;
      // Documents get their turn only when the fields pass. missingNow is empty by now, since
      // submit returned earlier otherwise, so only server errors can flag a card here.
      if (validateAndReveal(formKey)) revealFirstDocumentError(error, missingNow);
    }
  };

  return (
    <Box component="main" sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
      <AppForm formKey={formKey} onSubmit={() => void submit()}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box>
            <Typography
              component="h2"
              sx={{ fontSize: 18, fontWeight: 800, color: MechanicTheme.ink }}
            >
              Business Details
            </Typography>
            <Typography sx={{ fontSize: 13, color: MechanicTheme.muted }}>
              Tell us about your business
            </Typography>
          </Box>
          {fields.map((field) => (
            <VendorFieldCard
              key={field.name}
              icon={field.icon}
              label={field.label}
              controller={controllers.get(field.name)!}
              hint={field.hint}
              keyboardType={field.keyboardType}
              validator={field.validator}
              serverError={serverError?.errorFor(field.name) ?? null}
              required={field.required}
              inputFormatters={field.inputFormatters}
            />
          ))}
          <Box sx={{ mt: 1 }}>
            <Typography
              component="h2"
              sx={{ fontSize: 18, fontWeight: 800, color: MechanicTheme.ink }}
            >
              Documents & Verification
            </Typography>
            <Typography sx={{ fontSize: 13, color: MechanicTheme.muted }}>
              Upload required documents
            </Typography>
          </Box>
          {documents.map((documentKind) => (
            <Box
              key={documentKind.kind}
              ref={(element: HTMLElement | null) => {
                // React calls this with null when the card goes away, which keeps removed elements
                // out of the map.
                if (element) cardElements.current.set(documentKind.kind, element);
                else cardElements.current.delete(documentKind.kind);
              }}
            >
              <VendorDocumentCard
                icon={documentKind.icon}
                title={documentKind.title}
                titleSuffix={documentKind.titleSuffix}
                hint={documentKind.hint}
                pickedFile={picked[documentKind.kind]}
                existingUrl={existingDocumentUrl(documentKind.kind)}
                errorText={documentError(documentKind, serverError)}
                onPick={() => void pickDocument(documentKind.kind)}
              />
            </Box>
          ))}
          <Button
            type="submit"
            variant="contained"
            fullWidth
            disabled={isSubmitting}
            endIcon={isSubmitting ? undefined : <ArrowForwardIcon />}
            startIcon={
              isSubmitting ? <CircularProgress size={16} color="inherit" aria-hidden /> : undefined
            }
            sx={{ mt: 1, height: 52, fontWeight: 700 }}
          >
            {isSubmitting ? 'Submitting…' : 'Save & Continue'}
          </Button>
          <Box sx={{ height: 'env(safe-area-inset-bottom)' }} />
        </Box>
      </AppForm>
    </Box>
  );
}
