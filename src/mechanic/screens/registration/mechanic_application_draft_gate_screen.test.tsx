/*
 * Renders the draft gate inside a Navigator over in-memory preferences. A saved application must
 * open only for the user whose id ends its key; otherwise the customer app notice must appear.
 * Drafts are stored before rendering, so the gate finds them whenever it reads.
 */
import { configure, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { Navigator } from '../../../platform/navigation';
import { installPreferences, MemoryPreferences } from '../../../platform/preferences';
import { MechanicApplicationDraftGateScreen } from './mechanic_application_draft_gate_screen';

// Lets the findBy queries wait up to five seconds instead of the library's default of one.
configure({ asyncUtilTimeout: 5000 });

let prefs: MemoryPreferences;

beforeEach(() => {
  // A fresh store per test keeps one test's draft from reaching the next.
  prefs = new MemoryPreferences();
  installPreferences(prefs);
});

function renderGate(userId: number) {
  render(
    <Navigator
      initialRoute="/"
      routes={{ '/': () => <MechanicApplicationDraftGateScreen userId={userId} /> }}
    />,
  );
}

describe('MechanicApplicationDraftGateScreen', () => {
  it("resumes this user's saved application at its first step", async () => {
    prefs.values.set(
      'mechanic_application_draft_7',
      JSON.stringify({ address: '12 MG Road', latitude: 12.9, longitude: 77.6 }),
    );
    renderGate(7);
    expect(
      await screen.findByRole('heading', { name: 'Business Location & Photos' }),
    ).toBeInTheDocument();
    // Shows that the draft's content was restored, which the heading alone would not prove.
    expect(screen.getByText('12 MG Road')).toBeInTheDocument();
  });

  it.each([
    ['no draft', undefined],
    ['a draft of another user', 'mechanic_application_draft_8'],
  ])('with %s tells a customer account to use the customer app', async (_case, key) => {
    if (key) prefs.values.set(key, JSON.stringify({ address: 'Elsewhere' }));
    renderGate(7);
    expect(await screen.findByRole('heading', { name: 'Trevalo Customer' })).toBeInTheDocument();
  });
});
