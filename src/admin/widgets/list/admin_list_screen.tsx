import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { ComponentType, ReactNode } from 'react';

import { AdminSectionFrame } from '../admin_section_frame';
import { AdminDateFilterControl } from '../date_filter/admin_date_filter_control';
import { AdminDataTable } from './admin_data_table';
import { AdminEmptyState } from './admin_empty_state';
import { AdminListBody } from './admin_list_body';
import { AdminListSearchField } from './admin_list_search_field';
import { AdminViewAction } from './admin_record_actions';
import { AdminVirtualList } from './admin_virtual_list';
import type { AdminList } from './use_admin_list';

/** One column of a list's table, between "No." and "Actions". */
export interface AdminColumn<T> {
  label: string;
  cell: (record: T) => ReactNode;
  /** The cell's text in semi-bold (the record's name). */
  strong?: boolean;
  /** A fixed width: the heading and the text sit in it, cut to one line, whole in a tooltip. */
  width?: number;
}

export interface AdminListScreenProps<T extends { readonly id: number }> {
  title: string;
  list: AdminList<T>;
  /** The first load's spinner's name; "Loading " and the title by default. */
  loadingLabel?: string;
  searchHint: string;
  /** The held list filtered and searched, in the service's order. */
  rows: readonly T[];
  columns: readonly AdminColumn<T>[];
  /** The last column's buttons; by default "View" alone, keyed by `viewKeyPrefix`. */
  actions?: (record: T) => ReactNode;
  /** The prefix of the "View" buttons' keys: "invoice" gives invoice-view-12. */
  viewKeyPrefix?: string;
  /** The narrow windows' card of a record; without one the table shows at every width. */
  card?: (record: T, open: () => void) => ReactNode;
  /** The width of the "No." column, for tables whose columns all have one. */
  numberWidth?: number;
  /** Controls beside the search field, before the date filter. */
  filters?: ReactNode;
  /** Filters on lines of their own under the search row (status chips). */
  filterRows?: ReactNode;
  /** Whether the search and filters show before a list has loaded too. */
  filtersBeforeLoad?: boolean;
  emptyIcon: ComponentType<{ sx?: object }>;
  /** The empty state's text when the search finds nothing. */
  noMatchText: string;
  /** Its text when nothing is searched. */
  noneText: string;
  /** The failure's words, when the page has its own. */
  failureText?: (failure: unknown) => string;
  /** The record's details page, shown in place of the list with its Back action. */
  details: (id: number, back: () => void) => ReactNode;
  /** Whether Back from the details loads the list again. */
  reloadOnBack?: boolean;
}

const wideWindow = '(min-width:900px)';

/** A text cut to its column's width on one line, shown whole after the pointer rests 600 ms. */
function FixedCell({ text, width, strong }: { text: string; width: number; strong: boolean }) {
  return (
    <Tooltip title={text} enterDelay={600} enterTouchDelay={600}>
      <Typography noWrap sx={{ width, fontSize: 14, fontWeight: strong ? 600 : 400 }}>
        {text}
      </Typography>
    </Tooltip>
  );
}

function renderCell(content: ReactNode, strong: boolean, width: number | undefined): ReactNode {
  if (typeof content !== 'string' && typeof content !== 'number') return content;
  if (width !== undefined) {
    return <FixedCell text={String(content)} width={width} strong={strong} />;
  }
  if (!strong) return content;
  return <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{content}</Typography>;
}

/**
 * A console list page: its heading, the search row with the page's filters and the date filter,
 * and the body: the table on wide windows and the cards on narrow ones, or the empty state; the
 * record opened from a row shows in place of the page.
 */
export function AdminListScreen<T extends { readonly id: number }>({
  title,
  list,
  loadingLabel = `Loading ${title.toLowerCase()}`,
  searchHint,
  rows,
  columns,
  actions,
  viewKeyPrefix = 'record',
  card,
  numberWidth,
  filters,
  filterRows,
  filtersBeforeLoad = false,
  emptyIcon,
  noMatchText,
  noneText,
  failureText,
  details,
  reloadOnBack = false,
}: AdminListScreenProps<T>) {
  const wide = useMediaQuery(wideWindow, { noSsr: true });
  const { load, items } = list;

  if (list.selectedId !== undefined) {
    return details(list.selectedId, () => list.close({ reload: reloadOnBack }));
  }

  const open = (record: T) => () => list.open(record.id);
  let content: ReactNode;
  if (rows.length === 0) {
    content = (
      <Box sx={{ pt: '100px' }}>
        <AdminEmptyState
          icon={emptyIcon}
          message={list.search.trim() !== '' ? noMatchText : noneText}
        />
      </Box>
    );
  } else if (wide || !card) {
    content = (
      <AdminDataTable
        columns={['No.', ...columns.map((c) => c.label), 'Actions']}
        widths={[numberWidth, ...columns.map((c) => c.width)]}
        rowCount={rows.length}
        rowKey={(i) => rows[i]!.id}
        row={(i) => {
          const record = rows[i]!;
          return [
            renderCell(i + 1, false, numberWidth),
            ...columns.map((c) => renderCell(c.cell(record), c.strong === true, c.width)),
            actions ? (
              actions(record)
            ) : (
              <AdminViewAction
                dataKey={`${viewKeyPrefix}-view-${record.id}`}
                onView={() => list.open(record.id)}
              />
            ),
          ];
        }}
      />
    );
  } else {
    content = (
      <AdminVirtualList
        count={rows.length}
        itemKey={(i) => rows[i]!.id}
        item={(i) => card(rows[i]!, open(rows[i]!))}
      />
    );
  }

  const showFilters = filtersBeforeLoad || items !== undefined;
  return (
    <AdminSectionFrame title={title}>
      {showFilters ? (
        <Box sx={{ mb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box
            sx={{
              display: 'flex',
              gap: 1.5,
              alignItems: 'center',
              flexWrap: 'wrap',
              justifyContent: 'flex-end',
            }}
          >
            <Box sx={{ flex: 1, minWidth: 220 }}>
              <AdminListSearchField controller={list.searchController} hintText={searchHint} />
            </Box>
            {filters}
            <AdminDateFilterControl value={list.dateFilter} onChanged={list.setDateFilter} />
          </Box>
          {filterRows}
        </Box>
      ) : null}
      <AdminListBody
        load={load}
        listed={items !== undefined}
        loadingLabel={loadingLabel}
        failureText={failureText && load.failure !== null ? failureText(load.failure) : undefined}
      >
        {content}
      </AdminListBody>
    </AdminSectionFrame>
  );
}
