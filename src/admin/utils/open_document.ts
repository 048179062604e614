import { launchUrl } from '../../platform/url_launcher';

/**
 * Opens a document address from a reply in an outside application, only when it is an http or
 * https address with a host; the browser launcher opens it without opener or referrer.
 */
export async function openAdminDocument(address: string): Promise<boolean> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return false;
  return launchUrl(url.href);
}
