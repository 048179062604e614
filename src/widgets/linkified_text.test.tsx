/*
 * Checks first how text is cut into plain and link parts, as a pure function, and then the
 * rendered links and what a click does. Clicks go to a recording launcher, so the address that
 * would leave the app can be compared.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { installUrlLauncher, RecordingUrlLauncher } from '../platform/url_launcher';
import { SnackBarHost } from '../utils/show_snack_bar';
import { linkifiedParts, LinkifiedText } from './linkified_text';

let launcher: RecordingUrlLauncher;

// Replaced before each test, so recorded addresses and a changed `opens` do not carry over.
beforeEach(() => {
  launcher = new RecordingUrlLauncher();
  installUrlLauncher(launcher);
});

describe('linkifiedParts', () => {
  it.each<[string, string, { kind: string; text: string }[]]>([
    [
      'a sentence ending in a www address',
      'Read www.trevalo.in/terms.',
      [
        { kind: 'text', text: 'Read ' },
        { kind: 'link', text: 'www.trevalo.in/terms' },
        { kind: 'text', text: '.' },
      ],
    ],
    [
      'an address in round brackets',
      'See (https://trevalo.in/faq) first',
      [
        { kind: 'text', text: 'See (' },
        { kind: 'link', text: 'https://trevalo.in/faq' },
        { kind: 'text', text: ') first' },
      ],
    ],
    [
      'a run of trailing punctuation and any letter case',
      'Go to HTTP://A.example/x?y=1]!?, now',
      [
        { kind: 'text', text: 'Go to ' },
        { kind: 'link', text: 'HTTP://A.example/x?y=1' },
        { kind: 'text', text: ']!?, now' },
      ],
    ],
    [
      'addresses ending at quotes and angle brackets',
      'a "https://x.in/1" <www.y.in>',
      [
        { kind: 'text', text: 'a "' },
        { kind: 'link', text: 'https://x.in/1' },
        { kind: 'text', text: '" <' },
        { kind: 'link', text: 'www.y.in' },
        { kind: 'text', text: '>' },
      ],
    ],
    ['no address', 'Call us on 1800 123', [{ kind: 'text', text: 'Call us on 1800 123' }]],
    ['a bare www with punctuation', 'www.).', [{ kind: 'text', text: 'www.).' }]],
  ])('cuts %s', (_case, text, parts) => {
    expect(linkifiedParts(text)).toEqual(parts);
  });
});

describe('LinkifiedText', () => {
  it('keeps markup in the text as text', () => {
    const { container } = render(
      <LinkifiedText text={'<img src=x onerror="alert(1)"> www.a.in'} linkColor="#0F4C5C" />,
    );
    // React inserts strings as text nodes, so the tag is shown as typed and no element comes of
    // it.
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText(/<img src=x/)).toBeInTheDocument();
  });

  it('opens a www address with https and without the full stop', async () => {
    render(<LinkifiedText text="Read www.trevalo.in/terms." linkColor="#0F4C5C" />);
    const link = screen.getByRole('link', { name: 'www.trevalo.in/terms' });
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    // The same colour as the hex value passed in: 0F is 15, 4C is 76 and 5C is 92.
    expect(link).toHaveStyle({ color: 'rgb(15, 76, 92)' });
    await userEvent.click(link);
    // The scheme is added for the launch only; the visible text stays as written.
    expect(launcher.launched).toEqual(['https://www.trevalo.in/terms']);
  });

  it('shows "Could not open this link." when nothing opens it', async () => {
    launcher.opens = false;
    render(
      <>
        <LinkifiedText text="See https://trevalo.in/faq" linkColor="#0F4C5C" />
        <SnackBarHost />
      </>,
    );
    await userEvent.click(screen.getByRole('link', { name: 'https://trevalo.in/faq' }));
    // `findByText` waits, since the message comes after the asynchronous attempt to open the link.
    expect(await screen.findByText('Could not open this link.')).toBeVisible();
  });
});
