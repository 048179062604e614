import { launchUrl } from '../platform/url_launcher';
import { showSnackBar } from '../utils/show_snack_bar';

const webScheme = /^https?:\/\//i;
// A scheme is letters before a colon that no port number follows ("localhost:8080" has none).
const anyScheme = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/** "www.example.com" → "https://www.example.com"; an address with http or https stays as it is. */
export function webLinkAddress(link: string): string {
  return webScheme.test(link) ? link : `https://${link}`;
}

/**
 * Opens a web address in the outside browser. When it cannot be read or opened, the snack bar
 * "Could not open this link." shows, unless the screen that asked has closed meanwhile.
 */
export async function openWebLink(
  link: string,
  mounted: { readonly current: boolean } = { current: true },
): Promise<void> {
  const trimmed = link.trim();
  let address: string;
  try {
    // Only web links open; "ftp:", "intent:" and the like are not made into https ones.
    if (anyScheme.test(trimmed) && !webScheme.test(trimmed)) throw new Error('Not a web link.');
    address = new URL(webLinkAddress(trimmed)).href;
  } catch {
    if (mounted.current) showSnackBar('Could not open this link.');
    return;
  }
  const opened = await launchUrl(address);
  if (!opened && mounted.current) showSnackBar('Could not open this link.');
}
