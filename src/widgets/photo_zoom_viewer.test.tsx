/*
 * Checks the full-screen photo viewer and the thumbnail gallery that opens it, driving them with
 * raw pointer events, clicks and simulated image errors. Pages are rendered inside a Navigator
 * because the gallery test ends on a second page. The heading tells which photo is showing and the
 * data-scale attribute tells the zoom, so the checks need no layout measurements.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { Navigator } from '../platform/navigation';
import { BreakdownRequestImageGallery } from './breakdown_request_image_gallery';
import { PhotoZoomViewer } from './photo_zoom_viewer';

const urls = [
  'https://cdn.example/1.jpg',
  'https://cdn.example/2.jpg',
  'https://cdn.example/3.jpg',
];

function renderPage(page: React.ReactElement) {
  return render(<Navigator initialRoute="/" routes={{ '/': () => page }} browserBack={false} />);
}

/**
 * Drags one primary pointer sideways from x 200; a negative dx asks for the next photo. The lift
 * carries its own clientX because the viewer measures the full distance there, not at the last
 * move.
 */
function swipe(dx: number) {
  const region = screen.getByRole('region', { name: 'Photos' });
  fireEvent.pointerDown(region, { pointerId: 1, isPrimary: true, clientX: 200 });
  fireEvent.pointerMove(region, { pointerId: 1, isPrimary: true, clientX: 200 + dx });
  fireEvent.pointerUp(region, { pointerId: 1, isPrimary: true, clientX: 200 + dx });
}

describe('PhotoZoomViewer', () => {
  it('titles a single photo "Photo"', () => {
    renderPage(<PhotoZoomViewer imageUrls={urls.slice(0, 1)} initialIndex={0} />);
    expect(screen.getByRole('heading', { name: 'Photo' })).toBeInTheDocument();
  });

  it('opens on the given photo and counts pages as they are swiped', () => {
    renderPage(<PhotoZoomViewer imageUrls={urls} initialIndex={1} />);
    expect(screen.getByRole('heading', { name: '2 / 3' })).toBeInTheDocument();
    swipe(-120);
    expect(screen.getByRole('heading', { name: '3 / 3' })).toBeInTheDocument();
    // Nothing lies past the last photo.
    swipe(-120);
    expect(screen.getByRole('heading', { name: '3 / 3' })).toBeInTheDocument();
    // 30 pixels is short of the 50 that turn a page; the 120 that follows goes back one.
    swipe(30);
    expect(screen.getByRole('heading', { name: '3 / 3' })).toBeInTheDocument();
    swipe(120);
    expect(screen.getByRole('heading', { name: '2 / 3' })).toBeInTheDocument();
  });

  it('zooms between the fitted size and five times, never beyond', () => {
    renderPage(<PhotoZoomViewer imageUrls={urls.slice(0, 1)} initialIndex={0} />);
    const page = screen.getByTestId('photo-page');
    // Pointer 1 stays still while pointer 2 moves, so the scale is multiplied by to / from.
    // Neither is marked primary, so the swipe handling around the page does not start.
    const pinch = (from: number, to: number) => {
      fireEvent.pointerDown(page, { pointerId: 1, clientX: 100, clientY: 100 });
      fireEvent.pointerDown(page, { pointerId: 2, clientX: 100 + from, clientY: 100 });
      fireEvent.pointerMove(page, { pointerId: 2, clientX: 100 + to, clientY: 100 });
      fireEvent.pointerUp(page, { pointerId: 2 });
      fireEvent.pointerUp(page, { pointerId: 1 });
    };
    // Half the distance would give 0.5, which is held at 1.
    pinch(100, 50);
    expect(page).toHaveAttribute('data-scale', '1');
    // 1 × 150 / 50 = 3, inside the range.
    pinch(50, 150);
    expect(page).toHaveAttribute('data-scale', '3');
    // Continues from the 3 left by the previous pinch: 3 × 200 / 10 = 60, held at 5.
    pinch(10, 200);
    expect(page).toHaveAttribute('data-scale', '5');
  });

  it('shows a broken-image mark for a photo that cannot be loaded', () => {
    renderPage(<PhotoZoomViewer imageUrls={urls.slice(0, 1)} initialIndex={0} />);
    fireEvent.error(screen.getByRole('img', { name: 'Photo 1' }));
    expect(screen.getByTitle('Photo 1 could not be loaded')).toBeInTheDocument();
  });
});

describe('BreakdownRequestImageGallery', () => {
  it('takes no room without photos', () => {
    const { container } = renderPage(<BreakdownRequestImageGallery imageUrls={[]} />);
    expect(container).toHaveTextContent('');
    expect(screen.queryByText('Photos')).toBeNull();
  });

  it('opens the tapped thumbnail full screen, each thumbnail failing on its own', async () => {
    const user = userEvent.setup();
    renderPage(<BreakdownRequestImageGallery imageUrls={urls} />);
    // Only the first thumbnail fails; the second must still be an image afterwards.
    fireEvent.error(screen.getByRole('img', { name: 'Photo 1' }));
    expect(screen.getByTitle('Photo 1 could not be loaded')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Photo 2' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Open photo 3' }));
    expect(await screen.findByRole('heading', { name: '3 / 3' })).toBeInTheDocument();
  });
});
