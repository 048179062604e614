import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { layOutTooNarrow } from '../test/narrow_layout';
import { FittedLabel } from './fitted_label';

afterEach(() => vi.unstubAllGlobals());

describe('FittedLabel', () => {
  it.each([
    ['shrinks a label wider than its box to the box', 300, 240, '0.8em'],
    ['leaves a label that fits at its size', 150, 200, ''],
  ])('%s', (_, natural, available, fontSize) => {
    layOutTooNarrow(natural, available);
    render(<FittedLabel text="Start Navigation" />);
    const label = screen.getByText('Start Navigation');
    expect(label.style.fontSize).toBe(fontSize);
    expect(label).toHaveStyle({ whiteSpace: 'nowrap' });
  });
});
