import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ComponentProps, ComponentType, ReactNode } from 'react';

import type { LoadState } from '../../../utils/use_load';
import { AdminTheme } from '../../theme/admin_theme';
import { AdminErrorView } from '../list/admin_error_view';
import {
  AdminDetailField,
  AdminDetailGrid,
  AdminDetailHeading,
  AdminDetailPage,
  AdminDetailSection,
  AdminDetailStat,
} from './admin_detail_layout';

/** A stat tile of a details page, declared as data. */
export type AdminStatSpec = ComponentProps<typeof AdminDetailStat>;

/** A field of a details page, declared as data; an absent value reads "Not provided". */
export interface AdminFieldSpec {
  readonly label: string;
  readonly value: string | undefined;
  readonly maxLines?: number;
}

/** Entries left out where a page shows a field only when it applies. */
type Optional<T> = T | false | undefined;

const notProvided = 'Not provided';

function present<T>(entries: readonly Optional<T>[]): T[] {
  return entries.filter((e): e is T => Boolean(e));
}

export interface AdminDetailScreenProps<T> {
  title: string;
  onBack: () => void;
  /** The record's load, which the page runs and may reload or replace. */
  load: LoadState<T>;
  /** The first load's spinner's name ("Loading store"). */
  loadingLabel: string;
  /** The heading's second line once the record is there. */
  subtitle?: (record: T) => string;
  /** The tiles at the top of the page. */
  stats: (record: T) => readonly Optional<AdminStatSpec>[];
  statColumns?: number;
  /** The page's blocks under the tiles, top to bottom. */
  children: (record: T) => ReactNode;
}

/**
 * A console record's details in place of its list: the heading with Back over the record's
 * tiles and blocks; until the record is there, a spinner, or the failure with "Retry".
 */
export function AdminDetailScreen<T>({
  title,
  onBack,
  load,
  loadingLabel,
  subtitle,
  stats,
  statColumns = 2,
  children,
}: AdminDetailScreenProps<T>) {
  const record = load.data;
  let body: ReactNode = null;
  if (record !== undefined) {
    body = (
      <AdminDetailPage label={title}>
        <AdminDetailGrid maxColumns={statColumns}>
          {present(stats(record)).map((stat) => (
            <AdminDetailStat key={stat.label} {...stat} />
          ))}
        </AdminDetailGrid>
        {children(record)}
      </AdminDetailPage>
    );
  } else if (load.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label={loadingLabel} />
      </Box>
    );
  } else if (load.failureText !== null) {
    body = <AdminErrorView message={load.failureText} onRetry={() => void load.reload()} />;
  }
  return AdminTheme.scope(
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AdminDetailHeading
        title={title}
        onBack={onBack}
        subtitle={record !== undefined ? subtitle?.(record) : undefined}
      />
      {body}
    </Box>,
  );
}

/** Fields in a grid of at most two columns. */
export function AdminFieldGrid({ fields }: { fields: readonly Optional<AdminFieldSpec>[] }) {
  return (
    <AdminDetailGrid maxColumns={2}>
      {present(fields).map((f) => (
        <AdminDetailField
          key={f.label}
          label={f.label}
          value={f.value ?? notProvided}
          maxLines={f.maxLines}
        />
      ))}
    </AdminDetailGrid>
  );
}

/** A titled block of fields, and whatever else the block holds under them. */
export function AdminFieldsSection({
  title,
  icon,
  fields,
  children,
}: {
  title: string;
  icon: ComponentType<{ sx?: object }>;
  fields: readonly Optional<AdminFieldSpec>[];
  children?: ReactNode;
}) {
  return (
    <AdminDetailSection title={title} icon={icon}>
      <AdminFieldGrid fields={fields} />
      {children}
    </AdminDetailSection>
  );
}
