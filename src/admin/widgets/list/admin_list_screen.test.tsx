import Button from '@mui/material/Button';
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { layOutScrollers } from '../../../test/lay_out';
import { renderPage } from '../../../test/render_page';
import { AdminListScreen } from './admin_list_screen';
import { matchesSearch } from './admin_search';
import { type AdminListQuery, useAdminList } from './use_admin_list';

interface Part {
  readonly id: number;
  readonly name: string;
}

const parts = (count: number): Part[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `Part ${i + 1}` }));

/** A list page on the kit, as small as a page can be. */
function PartList({
  load,
  reloadOnBack,
}: {
  load: (query: AdminListQuery) => Promise<readonly Part[]>;
  reloadOnBack?: boolean;
}) {
  const list = useAdminList<Part>({ load });
  const rows = (list.items ?? []).filter((p) => matchesSearch(list.search, [p.name]));
  return (
    <AdminListScreen
      title="Parts"
      list={list}
      searchHint="Search parts"
      rows={rows}
      columns={[{ label: 'Part', cell: (p) => p.name, strong: true }]}
      actions={() => null}
      card={(p, open) => <Button onClick={open}>{p.name}</Button>}
      emptyIcon={() => null}
      noMatchText="No parts match your search."
      noneText="No parts yet."
      reloadOnBack={reloadOnBack}
      details={(id, back) => <Button onClick={back}>{`Back from part ${id}`}</Button>}
    />
  );
}

function showWide(wide: boolean) {
  layOutScrollers();
  vi.stubGlobal(
    'matchMedia',
    (query: string) =>
      ({
        matches: wide,
        media: query,
        addEventListener: () => {},
        removeEventListener: () => {},
      }) as unknown as MediaQueryList,
  );
}

afterEach(() => vi.unstubAllGlobals());

describe('AdminListScreen', () => {
  it.each([
    ['the table', true, 'row'],
    ['the cards', false, 'listitem'],
  ] as const)('draws only the rows in view of a long list in %s', async (_form, wide, role) => {
    showWide(wide);
    renderPage(<PartList load={async () => parts(5000)} />);
    expect(await screen.findByText('Part 1')).toBeInTheDocument();
    const drawn = screen.getAllByRole(role).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(50);
  });

  it('numbers the searched rows from 1 and tells no match from an empty list', async () => {
    showWide(true);
    const { user } = renderPage(<PartList load={async () => parts(12)} />);
    await user.type(await screen.findByLabelText('Search parts'), ' part 1 ');
    const cells = screen.getAllByRole('row').slice(1);
    expect(cells.map((row) => row.textContent)).toEqual([
      '1Part 1',
      '2Part 10',
      '3Part 11',
      '4Part 12',
    ]);
    await user.type(screen.getByLabelText('Search parts'), 'x');
    expect(screen.getByText('No parts match your search.')).toBeInTheDocument();
  });

  it.each([
    [false, 1],
    [true, 2],
  ])(
    'a card opens its record in place; Back keeps the search (reload on Back: %s)',
    async (reloadOnBack, loads) => {
      showWide(false);
      const load = vi.fn(async () => parts(3));
      const { user } = renderPage(<PartList load={load} reloadOnBack={reloadOnBack} />);
      await user.type(await screen.findByLabelText('Search parts'), '2');
      await user.click(screen.getByRole('button', { name: 'Part 2' }));
      await user.click(screen.getByRole('button', { name: 'Back from part 2' }));
      expect(screen.getByLabelText('Search parts')).toHaveValue('2');
      expect(screen.getByRole('button', { name: 'Part 2' })).toBeInTheDocument();
      await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(loads));
    },
  );
});
