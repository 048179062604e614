/*
 * Checks the two marker factories of the spare-parts maps, one for a store and one for the shop
 * being driven to. Each test first checks the plain fields of the marker, then renders its
 * `content` alone, without a map, and checks the drawing. The icons are found by the test ids that
 * MUI gives them, and the styled badge is reached as the icon's parent.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { destinationPinMarker, shopPinMarker } from './spare_part_map';

const spot = { latitude: 12.97, longitude: 77.59 };

describe('the spare-parts map pins', () => {
  it('draws a store as a white ringed circle with a store front over a dot, centred on it', () => {
    const marker = shopPinMarker('store-1', spot, 'Lakshmi Auto Parts');
    expect(marker).toMatchObject({ label: 'Lakshmi Auto Parts', size: 40 });
    expect(marker.glyph).toBeUndefined();
    expect(marker.anchor ?? 'center').toBe('center');
    render(<>{marker.content}</>);
    const icon = screen.getByTestId('StorefrontIcon');
    // The badge must stay the direct parent of the icon; an element put between them would make
    // the style checks below look at the wrong box.
    const circle = icon.parentElement!;
    expect(circle).toHaveStyle({
      width: '34px',
      height: '34px',
      backgroundColor: MechanicTheme.white,
      borderWidth: '1.5px',
      borderStyle: 'solid',
      borderColor: MechanicTheme.primary,
    });
    expect(circle.nextElementSibling).toHaveStyle({
      width: '6px',
      height: '6px',
      marginTop: '2px',
      backgroundColor: MechanicTheme.primary,
    });
    // The store's name belongs in the marker's `label`, so the drawing itself may hold no visible
    // character.
    expect(circle.parentElement).not.toHaveTextContent(/\S/);
  });

  it('draws the shop on the way as a red pin with a store-front badge, its tip on the shop', () => {
    const marker = destinationPinMarker(spot);
    expect(marker).toMatchObject({ size: 40, anchor: 'bottom' });
    render(<>{marker.content}</>);
    expect(screen.getByTestId('LocationOnIcon')).toHaveStyle({ color: MechanicTheme.danger });
    const badge = screen.getByTestId('StorefrontIcon').parentElement!;
    expect(badge).toHaveStyle({
      position: 'absolute',
      top: '-6px',
      right: '-6px',
      width: '22px',
      backgroundColor: MechanicTheme.white,
    });
  });
});
