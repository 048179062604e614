/*
 * Shows the repair report form and sends what it submits to the repository together with the
 * assignment id. The form calls back only with checked values; the screen keeps the busy flag and
 * the last server failure, and passes both down as props. A filed report pops the screen with
 * true. A failure leaves the form open with its text, so the mechanic can correct it and submit
 * again.
 */
import Box from '@mui/material/Box';
import { useMemo, useState } from 'react';

import { useNavigator } from '../../../platform/navigation';
import { RepairReportRepository } from '../../../repositories/repair_report_repository';
import { ApiException } from '../../../utils/api_exception';
import { failureText } from '../../../utils/failure_text';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { PaperworkPage } from '../collection/paperwork_page';
import { RepairReportForm, type RepairReportValues } from './repair_report_form';

export interface CreateRepairReportScreenProps {
  assignmentId: number;
}

/** The repair report of one job; closes with true once it is filed. */
export function CreateRepairReportScreen({ assignmentId }: CreateRepairReportScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const repository = useMemo(() => new RepairReportRepository(), []);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [submitError, setSubmitError] = useState<ApiException | null>(null);

  const handleSubmit = async (values: RepairReportValues) => {
    setIsSubmitting(true);
    // Clears the messages of the previous attempt, so they don't stand beside the fields while the
    // new one runs.
    setSubmitError(null);
    try {
      // Times and remarks left blank arrive as undefined and go out as null; the spread has to
      // come before them, or it would put undefined back.
      await repository.createRepairReport({
        breakdownAssignmentId: assignmentId,
        ...values,
        estimatedTime: values.estimatedTime ?? null,
        actualTime: values.actualTime ?? null,
        remarks: values.remarks ?? null,
      });
      if (mounted.current) navigator.pop(true);
    } catch (error) {
      if (!mounted.current) return;
      // Only an ApiException can name fields; other failures appear in the snack bar alone.
      if (error instanceof ApiException) setSubmitError(error);
      showSnackBar(failureText(error));
    } finally {
      if (mounted.current) setIsSubmitting(false);
    }
  };

  return (
    <PaperworkPage title="Create Repair Report">
      <Box sx={{ p: 2, maxWidth: 560, width: '100%', mx: 'auto' }}>
        <RepairReportForm
          isSubmitting={isSubmitting}
          serverError={submitError}
          onSubmit={(values) => void handleSubmit(values)}
        />
      </Box>
    </PaperworkPage>
  );
}
