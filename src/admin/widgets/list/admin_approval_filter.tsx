import { AdminFilterDropdown } from './admin_filter_dropdown';

/** The approval states a mechanic's or a store's application can be in. */
export const adminApprovalStatuses = ['Pending', 'Approved', 'Rejected'] as const;

/** The "Status" filter of the vendor lists: all, or one approval state. */
export function AdminApprovalFilter({
  value,
  onChanged,
}: {
  value: string | undefined;
  onChanged: (value: string | undefined) => void;
}) {
  return (
    <AdminFilterDropdown
      label="Status"
      value={value}
      options={adminApprovalStatuses}
      onChanged={onChanged}
    />
  );
}
