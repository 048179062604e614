import { launchUrl } from '../../platform/url_launcher';

/**
 * Opens a document address from a reply in an outside application, only when it is an http or
 * https address with a host, in a window detached from the console (no opener, no referrer).
 */
export async function openAdminDocument(address: string): Promise<boolean> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return false;
  return launchUrl(url.href, { detached: true });
}
