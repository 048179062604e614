/*
 * Gathers the fields of a repair report and passes them on as trimmed, parsed values once the
 * required ones are valid. Each field's text lives in a controller that lasts as long as the form,
 * so the text survives a refused submit. Rules run through the form key; server messages come in
 * through props and are looked up by field. Saving is left to the caller, which sets the busy flag
 * that blocks further submits.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';

import type { ApiException } from '../../../utils/api_exception';
import { FormKey, validateAndReveal } from '../../../utils/form_reveal';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { AppButton } from '../../../widgets/app_button';
import { AppForm } from '../../../widgets/app_form';
import { AppTextField } from '../../../widgets/app_text_field';
import { optionalText, requiredNonNegativeAmount, requiredText } from './paperwork_rules';

/**
 * Required texts are never blank here and both charges are finite and 0 or more, since the rules
 * have run before the values are built.
 */
export interface RepairReportValues {
  problemFound: string;
  repairSummary: string;
  labourCharge: number;
  serviceCharge: number;
  /** Absent when left blank. */
  estimatedTime?: string;
  /**
   * Free text such as "40 mins", not a number, so nothing can be calculated from it.
   */
  actualTime?: string;
  remarks?: string;
}

/**
 * The caller owns the request: it sets isSubmitting while one runs and passes the failure back as
 * serverError.
 */
export interface RepairReportFormProps {
  isSubmitting: boolean;
  serverError?: ApiException | null;
  onSubmit: (values: RepairReportValues) => void;
}

/**
 * Built once outside the component, as they depend on nothing but their labels. The optional
 * fields have no rule.
 */
const problemRule = requiredText('Problem found');
const summaryRule = requiredText('Repair summary');
const labourRule = requiredNonNegativeAmount('Labour charge');
const serviceRule = requiredNonNegativeAmount('Service charge');

/** A repair report's fields, checked on submit; the two times take any text. */
export function RepairReportForm({ isSubmitting, serverError, onSubmit }: RepairReportFormProps) {
  const [formKey] = useState(() => new FormKey());
  // One controller per field, created on the first render only; making them on every render would
  // throw away what was typed.
  const [c] = useState(() => ({
    problemFound: new TextEditingController(),
    repairSummary: new TextEditingController(),
    labourCharge: new TextEditingController(),
    serviceCharge: new TextEditingController(),
    estimatedTime: new TextEditingController(),
    actualTime: new TextEditingController(),
    remarks: new TextEditingController(),
  }));
  // Looks up the server's message by its snake_case name, such as labour_charge for labourCharge.
  // Without an error it gives undefined, so no message is passed to the field.
  const errorFor = (key: string) => serverError?.errorFor(key) ?? undefined;

  // Reached from the form, the button and the "done" key in the remarks, so the checks stand here
  // and not at each caller.
  const submit = () => {
    // The busy check comes first, so a submit during a running request doesn't even validate
    // again.
    if (isSubmitting || !validateAndReveal(formKey)) return;
    // Charges parse cleanly because their rules accepted the same trimmed text: " 350 " becomes
    // 350. Optional fields made of blanks become undefined, so " 45 mins " is passed on as "45
    // mins" but "   " is absent.
    onSubmit({
      problemFound: c.problemFound.text.trim(),
      repairSummary: c.repairSummary.text.trim(),
      labourCharge: Number.parseFloat(c.labourCharge.text.trim()),
      serviceCharge: Number.parseFloat(c.serviceCharge.text.trim()),
      estimatedTime: optionalText(c.estimatedTime.text),
      actualTime: optionalText(c.actualTime.text),
      remarks: optionalText(c.remarks.text),
    });
  };

  // Only the two charges ask for the decimal keyboard; the times keep the default one because they
  // take words as well as digits.
  return (
    <AppForm formKey={formKey} onSubmit={submit}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <AppTextField
          controller={c.problemFound}
          label="Problem Found"
          keyboardType="multiline"
          validator={problemRule}
          errorText={errorFor('problem_found')}
        />
        <AppTextField
          controller={c.repairSummary}
          label="Repair Summary"
          keyboardType="multiline"
          validator={summaryRule}
          errorText={errorFor('repair_summary')}
        />
        <AppTextField
          controller={c.labourCharge}
          label="Labour Charge"
          keyboardType="decimal"
          validator={labourRule}
          errorText={errorFor('labour_charge')}
        />
        <AppTextField
          controller={c.serviceCharge}
          label="Service Charge"
          keyboardType="decimal"
          validator={serviceRule}
          errorText={errorFor('service_charge')}
        />
        <AppTextField
          controller={c.estimatedTime}
          label="Estimated Time (optional)"
          errorText={errorFor('estimated_time')}
        />
        <AppTextField
          controller={c.actualTime}
          label="Actual Time (optional)"
          errorText={errorFor('actual_time')}
        />
        <AppTextField
          controller={c.remarks}
          label="Remarks (optional)"
          // The keyboard's "done" key submits, so the remarks take no line breaks.
          textInputAction="done"
          onSubmitted={submit}
          errorText={errorFor('remarks')}
        />
        <AppButton label="Submit Report" isLoading={isSubmitting} onPressed={submit} />
      </Box>
    </AppForm>
  );
}
