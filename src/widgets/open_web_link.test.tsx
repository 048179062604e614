/*
 * Checks which links reach the launcher and in what form, and when the snack bar reports a
 * failure.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { installUrlLauncher, RecordingUrlLauncher } from '../platform/url_launcher';
import { SnackBarHost } from '../utils/show_snack_bar';
import { openWebLink } from './open_web_link';

let launcher: RecordingUrlLauncher;

beforeEach(() => {
  launcher = new RecordingUrlLauncher();
  installUrlLauncher(launcher);
  // Messages are drawn by this host, so it must be on screen before a link is opened.
  render(<SnackBarHost />);
});

describe('openWebLink', () => {
  // Undefined means that nothing is launched. Parsing as a URL lowers the case of scheme and host
  // and adds the slash after a bare host. "localhost:8080" counts as host and port, not as a
  // scheme.
  it.each([
    ['www.trevalo.in', 'https://www.trevalo.in/'],
    ['HTTPS://Trevalo.in/a', 'https://trevalo.in/a'],
    ['http://trevalo.in', 'http://trevalo.in/'],
    ['javascript:alert(1)', undefined],
    ['ftp://files.trevalo.in/terms', undefined],
    ['intent://scan#Intent;end', undefined],
    ['localhost:8080/faq', 'https://localhost:8080/faq'],
  ])('opens %s as %s', async (link, opened) => {
    await openWebLink(link);
    expect(launcher.launched).toEqual(opened === undefined ? [] : [opened]);
  });

  it('reports an address that cannot be read', async () => {
    await openWebLink('javascript:alert(1)');
    expect(await screen.findByText('Could not open this link.')).toBeVisible();
  });

  it('shows nothing for a screen that has closed meanwhile', async () => {
    // The launch itself fails here, so only the closed screen keeps the message away.
    launcher.opens = false;
    await openWebLink('www.trevalo.in', { current: false });
    expect(screen.queryByText('Could not open this link.')).toBeNull();
  });
});
