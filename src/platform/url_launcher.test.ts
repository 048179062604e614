/*
 * Pins down which addresses launchUrl opens, how it opens them and that failure comes back as
 * false. Each test installs its own launcher first, since launchUrl goes through whichever one was
 * installed last. The browser launcher is given a fake window, so the tests can read both the
 * pop-ups it asked for and any change of the page's own address.
 */
import { describe, expect, it } from 'vitest';

import {
  createBrowserUrlLauncher,
  installUrlLauncher,
  launchUrl,
  type LaunchWindow,
  RecordingUrlLauncher,
  type UrlLauncher,
} from './url_launcher';

/**
 * Records the two ways out of the page apart: opened for new windows, location.href for navigation
 * in place.
 */
class FakeWindow implements LaunchWindow {
  readonly opened: string[] = [];
  readonly location = { href: 'http://localhost/' };
  /**
   * Starts with a non-null opener, so finding null later proves that the launcher cleared it.
   */
  popup: { opener: unknown } | null = { opener: 'this page' };

  open(url: string, target: string) {
    this.opened.push(`${target} ${url}`);
    return this.popup;
  }
}

describe('launchUrl in a browser', () => {
  // The columns are name, address, expected answer, expected open calls and final href. Web links
  // open a new window and leave href alone; tel, sms and mailto set href and open none; a refused
  // address changes neither.
  it.each([
    [
      'a web link',
      'https://www.google.com/maps/search/?api=1&query=16.5,80.6',
      true,
      ['_blank https://www.google.com/maps/search/?api=1&query=16.5,80.6'],
      'http://localhost/',
    ],
    [
      'a plain http link',
      'http://example.com/',
      true,
      ['_blank http://example.com/'],
      'http://localhost/',
    ],
    ['the dialer', 'tel:+919876543210', true, [], 'tel:+919876543210'],
    ['messages', 'sms:9876543210', true, [], 'sms:9876543210'],
    ['e-mail', 'mailto:support@trevalo.in', true, [], 'mailto:support@trevalo.in'],
    ['script', 'javascript:alert(1)', false, [], 'http://localhost/'],
    ['a data address', 'data:text/html,<b>x</b>', false, [], 'http://localhost/'],
    ['text that is no address', 'not a url', false, [], 'http://localhost/'],
  ])('%s: %s → %s', async (_case, url, expected, opened, href) => {
    const win = new FakeWindow();
    installUrlLauncher(createBrowserUrlLauncher(win));
    expect(await launchUrl(url)).toBe(expected);
    expect(win.opened).toEqual(opened);
    expect(win.location.href).toBe(href);
  });

  it('a blocked pop-up reports false; an opened one loses its handle on this page', async () => {
    const win = new FakeWindow();
    installUrlLauncher(createBrowserUrlLauncher(win));
    const popup = win.popup!;
    expect(await launchUrl('https://trevalo.in')).toBe(true);
    expect(popup.opener).toBeNull();
    // A null from open is how a browser reports a blocked pop-up in an ordinary launch.
    win.popup = null;
    expect(await launchUrl('https://trevalo.in')).toBe(false);
  });
});

describe('a detached launch', () => {
  it('opens web links with neither opener nor referrer and refuses other schemes', async () => {
    const opened: string[] = [];
    const win: LaunchWindow = {
      location: { href: 'http://localhost/' },
      // With "noopener" the browser hands back no window.
      open: (url, target, features) => (opened.push(`${target} ${url} ${features}`), null),
    };
    installUrlLauncher(createBrowserUrlLauncher(win));
    // open returns null here too, yet the answer is true: in a detached launch null cannot be read
    // as a blocked pop-up.
    expect(await launchUrl('https://cdn.trevalo.in/a.pdf', { detached: true })).toBe(true);
    expect(await launchUrl('javascript:alert(1)', { detached: true })).toBe(false);
    expect(opened).toEqual(['_blank https://cdn.trevalo.in/a.pdf noopener,noreferrer']);
    expect(win.location.href).toBe('http://localhost/');
  });
});

describe('launchUrl never throws', () => {
  it.each<[string, UrlLauncher]>([
    [
      'a launcher that throws',
      {
        // Throws before any promise exists, so a catch attached to the returned promise alone
        // would miss it; the next case covers the rejection.
        launchUrl: () => {
          throw new Error('no activity');
        },
      },
    ],
    ['a launcher that rejects', { launchUrl: () => Promise.reject(new Error('denied')) }],
    [
      'a window whose open throws',
      createBrowserUrlLauncher({
        // Here the failure starts one level lower, in the window that the browser launcher calls.
        open: () => {
          throw new Error('blocked');
        },
        location: { href: '' },
      }),
    ],
  ])('with %s it gives false', async (_case, launcher) => {
    installUrlLauncher(launcher);
    await expect(launchUrl('https://trevalo.in')).resolves.toBe(false);
  });
});

describe('RecordingUrlLauncher', () => {
  it('records every address and answers as told', async () => {
    const double = new RecordingUrlLauncher();
    installUrlLauncher(double);
    expect(await launchUrl('tel:112')).toBe(true);
    double.opens = false;
    expect(await launchUrl('https://trevalo.in')).toBe(false);
    // The address that was answered with false is recorded as well, in call order.
    expect(double.launched).toEqual(['tel:112', 'https://trevalo.in']);
  });
});
