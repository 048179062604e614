/*
 * Renders the sign-in header inside the customer theme scope and checks what it shows for each
 * value of `isVendor`: the matching logo file, the title as a heading and the subtitle as text. A
 * last case fails the logo and checks that the icon replaces only the picture.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { CustomerTheme } from '../theme/customer_theme';
import { AuthHeader } from './auth_header';
import { customerLogoAsset, vendorLogoAsset } from './brand_logo_assets';

describe('AuthHeader', () => {
  it.each([
    [false, customerLogoAsset],
    [true, vendorLogoAsset],
  ])('isVendor %s shows its own logo, title and subtitle', (isVendor, asset) => {
    render(
      CustomerTheme.scope(
        <AuthHeader
          title="Welcome"
          subtitle="Sign in with your mobile number"
          isVendor={isVendor}
        />,
      ),
    );
    expect(screen.getByRole('img')).toHaveAttribute('src', asset);
    expect(screen.getByRole('heading', { name: 'Welcome' })).toBeInTheDocument();
    expect(screen.getByText('Sign in with your mobile number')).toBeInTheDocument();
  });

  it('a logo that cannot be loaded gives way to the two-wheeler icon', () => {
    render(CustomerTheme.scope(<AuthHeader title="Welcome" subtitle="Hi" />));
    // No real load is awaited: the event is sent by hand, which runs `onError` and re-renders with
    // the icon.
    fireEvent.error(screen.getByRole('img'));
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    expect(screen.getByTestId('TwoWheelerIcon')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Welcome' })).toBeInTheDocument();
  });
});
