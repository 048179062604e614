import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef, useState } from 'react';

import { ApiException } from '../../../utils/api_exception';
import { FormKey, validateAndReveal } from '../../../utils/form_reveal';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { AppForm } from '../../../widgets/app_form';
import { AppTextField } from '../../../widgets/app_text_field';
import { AdminTheme } from '../../theme/admin_theme';
import { AdminDialogActions } from './admin_dialog_actions';
import { type AdminFormField, AdminFormValues } from './admin_form_fields';

export interface AdminEditDialogProps<R, S> {
  title: string;
  record: R;
  fields: readonly AdminFormField<R>[];
  /** What stands above the fields: the required-fields note, or a word on what the edit does. */
  intro: ReactNode;
  width?: number;
  /** A check of the whole form once each field passes its own: a message stops the save. */
  check?: (values: AdminFormValues) => string | null;
  /** Sends the edit; the dialog closes with what it resolves to. */
  save: (values: AdminFormValues) => Promise<S>;
  close: (saved?: S) => void;
  /** Where a message for the whole form shows: above the note, or under the fields. */
  messageAt?: 'top' | 'bottom';
}

/** The note over the fields of a form whose labels mark the required ones with "*". */
export function AdminRequiredFieldsNote() {
  return <Typography sx={{ fontSize: 12, color: AdminTheme.muted }}>* Required fields</Typography>;
}

/**
 * A console edit form in a dialog. Each field starts from the record and is checked by its own
 * rule; the save runs once at a time, and a refusal keeps every text as typed, with the
 * service's complaints under the fields whose keys they name, or, when they name none of them,
 * as one message in red.
 */
export function AdminEditDialog<R, S>({
  title,
  record,
  fields,
  intro,
  width = 460,
  check,
  save,
  close,
  messageAt = 'top',
}: AdminEditDialogProps<R, S>) {
  const mounted = useMountedRef();
  const [formKey] = useState(() => new FormKey());
  const [controllers] = useState(
    () => new Map(fields.map((f) => [f.key, new TextEditingController(f.initial(record))])),
  );
  const [saving, setSavingState] = useState(false);
  const savingRef = useRef(false);
  const [checkMessage, setCheckMessage] = useState<string | null>(null);
  const [failure, setFailure] = useState<ApiException | null>(null);

  const setSaving = (value: boolean) => {
    savingRef.current = value;
    setSavingState(value);
  };

  const submit = async () => {
    if (savingRef.current || !validateAndReveal(formKey)) return;
    const values = new AdminFormValues(
      new Map([...controllers].map(([key, controller]) => [key, controller.text])),
    );
    const refused = check?.(values) ?? null;
    setCheckMessage(refused);
    if (refused !== null) return;
    setSaving(true);
    setFailure(null);
    try {
      const saved = await save(values);
      if (mounted.current) close(saved);
    } catch (caught) {
      if (!(caught instanceof ApiException)) throw caught;
      if (mounted.current) setFailure(caught);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const namesAField = failure !== null && fields.some((f) => failure.errorFor(f.key) !== null);
  const message = checkMessage ?? (failure !== null && !namesAField ? failure.message : null);
  const messageLine =
    message === null ? null : (
      <Typography color="error" role="alert" sx={{ whiteSpace: 'pre-line' }}>
        {message}
      </Typography>
    );

  return AdminTheme.scope(
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ width, maxWidth: '100%', boxSizing: 'border-box' }}>
        <AppForm formKey={formKey} onSubmit={() => void submit()}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
            {messageAt === 'top' ? messageLine : null}
            {intro}
            {fields.map((f) => (
              <AppTextField
                key={f.key}
                controller={controllers.get(f.key)!}
                label={f.label}
                hint={f.hint}
                keyboardType={f.keyboardType}
                inputFormatters={f.formatters}
                maxLength={f.maxLength}
                prefixIcon={f.prefix}
                errorText={failure?.errorFor(f.key) ?? null}
                validator={f.rule?.(record)}
              />
            ))}
            {messageAt === 'bottom' ? messageLine : null}
          </Box>
        </AppForm>
      </DialogContent>
      <AdminDialogActions busy={saving} onCancel={() => close()} onConfirm={() => void submit()} />
    </>,
  );
}
