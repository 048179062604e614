/*
 * Collects a mechanic's inspection and hands it to the caller as typed values once every field
 * passes. Text fields keep their text in controllers and are checked through the form key, while
 * the two selects are plain state with messages of their own. Submitting joins both checks, then
 * trims and parses the text. The form does no saving itself: the caller reports progress and
 * server errors back through props, and the server messages appear under the matching fields.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';

import type { ApiException } from '../../../utils/api_exception';
import { FormKey, validateAndReveal } from '../../../utils/form_reveal';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { AppButton } from '../../../widgets/app_button';
import { AppForm } from '../../../widgets/app_form';
import { AppTextField } from '../../../widgets/app_text_field';
import { requiredNonNegativeAmount, requiredText } from './paperwork_rules';

/**
 * Values as they leave the form: texts trimmed, both estimates finite and 0 or more, the unit one
 * of timeUnits.
 */
export interface InspectionValues {
  inspectionNotes: string;
  estimatedLabourCost: number;
  estimatedRepairTime: number;
  estimatedTimeUnit: string;
  needsSpareParts: boolean;
}

export interface InspectionFormProps {
  isSubmitting: boolean;
  serverError?: ApiException | null;
  onSubmit: (values: InspectionValues) => void;
}

/**
 * The option text is also the submitted value, so renaming an entry changes what the caller
 * receives.
 */
export const timeUnits = ['Minutes', 'Hours', 'Days'] as const;

const notesRule = requiredText('Inspection notes');
const labourRule = requiredNonNegativeAmount('Estimated labour cost');
const timeRule = requiredNonNegativeAmount('Estimated repair time');

/** The inspection of the bike: notes, estimates and whether parts are needed, checked on submit. */
export function InspectionForm({ isSubmitting, serverError, onSubmit }: InspectionFormProps) {
  // Made by a lazy initializer so that the same key and controllers last through every render; new
  // ones would lose the typed text.
  const [formKey] = useState(() => new FormKey());
  const [c] = useState(() => ({
    notes: new TextEditingController(),
    labour: new TextEditingController(),
    time: new TextEditingController(),
  }));
  const [unit, setUnit] = useState('');
  // The empty string means not answered yet, which keeps it apart from a real "no".
  const [needsParts, setNeedsParts] = useState<'' | 'yes' | 'no'>('');
  // Messages from the last submit for the two selects; null when the choice was made.
  const [unitRule, setUnitRule] = useState<string | null>(null);
  const [needsRule, setNeedsRule] = useState<string | null>(null);
  const errorFor = (key: string) => serverError?.errorFor(key) ?? undefined;

  const submit = () => {
    // The form and the button both call this, so the guard stops a second submit by either way
    // while one is running.
    if (isSubmitting) return;
    const unitMessage = unit === '' ? 'Unit is required' : null;
    const needsMessage = needsParts === '' ? 'Need Spare Parts is required' : null;
    setUnitRule(unitMessage);
    setNeedsRule(needsMessage);
    // Runs before the early return and after the select messages are set, so one submit shows all
    // the missing fields together instead of one at a time.
    const textsValid = validateAndReveal(formKey);
    if (!textsValid || unitMessage !== null || needsMessage !== null) return;
    // Parsing can't give NaN here because the rules have already accepted the trimmed text: " 12.5
    // " becomes 12.5 and "1e3" becomes 1000.
    onSubmit({
      inspectionNotes: c.notes.text.trim(),
      estimatedLabourCost: Number.parseFloat(c.labour.text.trim()),
      estimatedRepairTime: Number.parseFloat(c.time.text.trim()),
      estimatedTimeUnit: unit,
      needsSpareParts: needsParts === 'yes',
    });
  };

  // The form's own message wins; the server's shows when the last submit found a unit chosen.
  const unitError = unitRule ?? errorFor('estimated_time_unit');
  const needsError = needsRule ?? errorFor('needs_spare_parts');
  return (
    <AppForm formKey={formKey} onSubmit={submit}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <AppTextField
          controller={c.notes}
          label="Inspection Notes"
          keyboardType="multiline"
          validator={notesRule}
          errorText={errorFor('inspection_notes')}
        />
        <AppTextField
          controller={c.labour}
          label="Estimated Labour Cost"
          keyboardType="decimal"
          validator={labourRule}
          errorText={errorFor('estimated_labour_cost')}
        />
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
          <Box sx={{ flex: 2, minWidth: 0 }}>
            <AppTextField
              controller={c.time}
              label="Estimated Repair Time"
              keyboardType="decimal"
              validator={timeRule}
              errorText={errorFor('estimated_repair_time')}
            />
          </Box>
          <TextField
            select
            label="Unit"
            value={unit}
            onChange={(event) => setUnit(event.target.value)}
            error={Boolean(unitError)}
            helperText={unitError}
            sx={{ flex: 1, minWidth: 0 }}
          >
            {timeUnits.map((name) => (
              <MenuItem key={name} value={name}>
                {name}
              </MenuItem>
            ))}
          </TextField>
        </Box>
        <TextField
          select
          label="Need Spare Parts?"
          value={needsParts}
          onChange={(event) => setNeedsParts(event.target.value as 'yes' | 'no')}
          error={Boolean(needsError)}
          helperText={needsError}
        >
          <MenuItem value="yes">Yes</MenuItem>
          <MenuItem value="no">No</MenuItem>
        </TextField>
        <AppButton label="Complete Inspection" isLoading={isSubmitting} onPressed={submit} />
      </Box>
    </AppForm>
  );
}
