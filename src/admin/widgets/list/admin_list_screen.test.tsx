/*
 * Runs the list screen through a tiny page that joins the real `useAdminList` hook and
 * `matchesSearch` to it, so the assertions see what a user of a list page sees. Each test hands
 * that page its own `load`, which decides what is held and when. Tests that depend on the window's
 * width call `showWide` before rendering, because the screen picks table or cards from
 * `matchMedia` as it renders; the stub is taken away after each test.
 */
import Button from '@mui/material/Button';
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { layOutScrollers } from '../../../test/lay_out';
import { renderPage } from '../../../test/render_page';
import { AdminListScreen, type AdminListScreenProps } from './admin_list_screen';
import { matchesSearch } from './admin_search';
import { type AdminListQuery, useAdminList } from './use_admin_list';

interface Part {
  readonly id: number;
  readonly name: string;
}

/**
 * Ids start at 1 and match the number in the name, so `record-view-2` and "Back from part 2" both
 * point at "Part 2".
 */
const parts = (count: number): Part[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `Part ${i + 1}` }));

/** A list page on the kit, as small as a page can be. */
function PartList({
  load,
  ...page
}: {
  load: (query: AdminListQuery) => Promise<readonly Part[]>;
} & Partial<AdminListScreenProps<Part>>) {
  // No debounce is given to the hook, so typing narrows the held rows on the next line and never
  // calls `load`; the load counts below rely on that.
  const list = useAdminList<Part>({ load });
  const rows = (list.items ?? []).filter((p) => matchesSearch(list.search, [p.name]));
  return (
    <AdminListScreen
      title="Parts"
      list={list}
      searchHint="Search parts"
      rows={rows}
      columns={[{ label: 'Part', cell: (p) => p.name, strong: true }]}
      card={(p, open) => <Button onClick={open}>{p.name}</Button>}
      emptyIcon={() => null}
      noMatchText="No parts match your search."
      noneText="No parts yet."
      details={(id, back) => <Button onClick={back}>{`Back from part ${id}`}</Button>}
      {...page}
    />
  );
}

/**
 * Fakes the window's width for the screen. The query must equal the screen's own string letter for
 * letter: any other query answers false, and the table tests would then get cards.
 */
function showWide(wide: boolean) {
  layOutScrollers();
  vi.stubGlobal(
    'matchMedia',
    (query: string) =>
      ({
        matches: wide && query === '(min-width:900px)',
        media: query,
        // The listeners do nothing, so the width stays as it was at the first render.
        addEventListener: () => {},
        removeEventListener: () => {},
      }) as unknown as MediaQueryList,
  );
}

// Without this, a width chosen in one test would carry over to the tests that never call
// `showWide`.
afterEach(() => vi.unstubAllGlobals());

describe('AdminListScreen', () => {
  // The lower bound keeps a list that draws nothing from passing. The upper one, 50 of 5000, fails
  // once rows out of view are drawn too.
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

  it('until a first load succeeds: a named spinner, then the failure and Retry, no search row', async () => {
    // A promise runs its executor at once, so `fail` holds the real `reject` before the page
    // renders. The first load stays pending until the test has seen the spinner; Retry makes the
    // second call, which gives an empty list.
    let fail: (error: Error) => void = () => {};
    const load = vi
      .fn<(query: AdminListQuery) => Promise<readonly Part[]>>()
      .mockReturnValueOnce(new Promise((_, reject) => (fail = reject)))
      .mockResolvedValue([]);
    const { user } = renderPage(
      <PartList load={load} failureText={() => 'The parts could not be read.'} />,
    );
    expect(await screen.findByRole('progressbar', { name: 'Loading parts' })).toBeInTheDocument();
    fail(new Error('unreadable'));
    expect(await screen.findByText('The parts could not be read.')).toBeInTheDocument();
    // The search row waits for a held list. An empty array counts as held, so the field appears
    // after Retry although there are no parts.
    expect(screen.queryByLabelText('Search parts')).toBeNull();
    expect(screen.queryByRole('button', { name: 'All dates' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No parts yet.')).toBeInTheDocument();
    expect(screen.getByLabelText('Search parts')).toBeVisible();
  });

  it('on a wide window: "No." and the columns, then "View", which opens the record', async () => {
    showWide(true);
    const { user } = renderPage(<PartList load={async () => parts(3)} />);
    await screen.findByText('Part 1');
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      'No.',
      'Part',
      'Actions',
    ]);
    // The "View" buttons share one label, so the row is found by its key: the default prefix
    // `record`, then the record's id.
    await user.click(document.querySelector('[data-key="record-view-2"]')!);
    expect(screen.getByRole('button', { name: 'Back from part 2' })).toBeInTheDocument();
  });

  it('numbers the searched rows from 1 and tells no match from an empty list', async () => {
    showWide(true);
    const { user } = renderPage(<PartList load={async () => parts(12)} />);
    // The blanks around the text are trimmed and the case is ignored, so "part 1" keeps parts 1,
    // 10, 11 and 12 of the twelve. The slice drops the heading row, and the number before each
    // name is the row's place, not its id: part 10 reads "2Part 10".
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

  it('a search of blanks only searches nothing', async () => {
    const { user } = renderPage(<PartList load={async () => []} />);
    await user.type(await screen.findByLabelText('Search parts'), '   ');
    expect(screen.getByText('No parts yet.')).toBeInTheDocument();
  });

  // One load is the page's first; the second comes from Back when `reloadOnBack` is set. The
  // search survives because its controller lives in the hook's state, and the page stays mounted
  // while the details show.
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
      await waitFor(() => expect(load).toHaveBeenCalledTimes(loads));
    },
  );
});
