// @vitest-environment node
import { existsSync } from 'node:fs';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { testRequest } from '../test_request';
import { type Account, Harness, png } from './harness';

/**
 * Who may see what a record holds: a store's identity documents go to its owner and the console
 * only, and an uploaded file is served only through the signed link of a record view, which
 * goes only to those who may see the record.
 */

let h: Harness;
// A new harness for each test, so a request raised, a clock moved on or an account deleted in one
// test cannot reach the next.
beforeEach(() => {
  h = new Harness();
});
afterEach(() => {
  h.dispose();
});

/**
 * Reads a view as the given account, or as the first admin with a console token. It checks for 200
 * itself, so callers go straight to the content; the raw text comes along for searches over the
 * whole reply.
 */
const get = async (who: Account | 'admin', path: string) => {
  const token = who === 'admin' ? h.state.issueAdminToken(h.state.admins[0]!) : h.tokenFor(who);
  const reply = await testRequest(h.app, 'GET', `/api${path}`, { token });
  expect(reply.status).toBe(200);
  return { data: (reply.json as { data: unknown }).data, text: reply.text };
};

/** A file as a browser asks for it from an address in a reply: no token, just the address. */
const fetchFile = (address: string) => {
  // The host is dropped because the app answers in-process. The query has to stay, since the bare
  // path alone is refused with 403.
  const url = new URL(address);
  return h.app.request(url.pathname + url.search);
};

describe('identity documents', () => {
  it('a mechanic’s list of nearby stores and a store’s page carry none of them', async () => {
    for (const path of ['/me/nearby-stores', '/me/nearby-stores/1']) {
      const { data, text } = await get('imran', path);
      // The first path gives a list and the second a single store; both are checked as a list.
      const stores = Array.isArray(data) ? data : [data];
      // Store 1 must be present, or the loop below would pass on an empty list without checking
      // anything.
      expect(stores.map((s: { id: number }) => s.id)).toContain(1);
      for (const store of stores as { document_urls: unknown }[]) {
        expect(store.document_urls).toEqual({});
      }
      // Searches the whole reply, so a document's name or file address in some other field fails
      // the test as well.
      expect(text).not.toMatch(/aadhaar|gst-1/);
    }
  });

  it('the store’s owner reads its own, and they open', async () => {
    const { data } = await get('lakshmi', '/stores');
    const [store] = data as { document_urls: Record<string, string> }[];
    // Sorted, so the order in which the documents are listed does not matter.
    expect(Object.keys(store!.document_urls).sort()).toEqual(['aadhaar', 'gst']);
    expect((await fetchFile(store!.document_urls.gst!)).status).toBe(200);
  });

  it('the console reads a mechanic’s, and they open', async () => {
    const { data } = await get('admin', '/admin/mechanics/1');
    const { document_urls: documents } = data as { document_urls: Record<string, string> };
    expect(Object.keys(documents).sort()).toEqual(['aadhaar', 'drivingLicense', 'pan']);
    for (const address of Object.values(documents)) {
      expect((await fetchFile(address)).status).toBe(200);
    }
  });
});

/** Asha raises a request with one photo near MG Road; gives its id and the stored path. */
async function requestWithPhoto(): Promise<{ id: number; path: string }> {
  const form = new FormData();
  form.append('problem_type', 'Chain Issue');
  form.append('latitude', '12.9700');
  form.append('longitude', '77.5900');
  const photo = png('images[]', 'chain.png');
  form.append('images[]', new Blob([photo.bytes as BlobPart]), photo.filename);
  // No Content-Type is set here: the multipart boundary is made from the form, and a header
  // written by hand would lack it.
  const reply = await h.app.request('/api/breakdown-requests', {
    method: 'POST',
    headers: { Authorization: `Bearer ${h.tokenFor('asha')}`, Accept: 'application/json' },
    body: form,
  });
  expect(reply.status).toBe(201);
  const id = ((await reply.json()) as { data: { id: number } }).data.id;
  // The path is taken from the state because a view hands out a signed link instead of the bare
  // stored address.
  return { id, path: h.state.requestById(id)!.image_urls[0]! };
}

describe('uploaded files', () => {
  // Even the token of the customer who uploaded the photo gives 403, so being signed in does not
  // stand in for a signed link.
  it('are never served at their bare address, with or without a token', async () => {
    const { path } = await requestWithPhoto();
    expect((await h.app.request(path)).status).toBe(403);
    const withToken = await h.app.request(path, {
      headers: { Authorization: `Bearer ${h.tokenFor('asha')}` },
    });
    expect(withToken.status).toBe(403);
  });

  it('open from the views of those who may see the record', async () => {
    const { id } = await requestWithPhoto();
    const own = (await get('asha', `/breakdown-requests/${id}`)).data as { image_urls: string[] };
    const offered = (await get('imran', '/me/available-requests')).data as {
      id: number;
      image_urls: string[];
    }[];
    const consoleView = (await get('admin', `/admin/breakdown-requests/${id}`)).data as {
      image_urls: string[];
    };
    // One link from each kind of viewer: the customer who raised the request, a mechanic it is
    // offered to, and the console.
    const links = [
      own.image_urls[0]!,
      offered.find((r) => r.id === id)!.image_urls[0]!,
      consoleView.image_urls[0]!,
    ];
    for (const link of links) {
      const served = await fetchFile(link);
      expect(served.status).toBe(200);
      // The photo was uploaded as a Blob with no type of its own, so image/png is not merely a
      // declared type handed back.
      expect(served.headers.get('Content-Type')).toBe('image/png');
    }
  });

  it('a link stops working once its time is up; a fresh view gives a working one', async () => {
    const { id } = await requestWithPhoto();
    // Each call reads the request again and so gets a newly made link; keeping the first one in
    // old lets the test compare the two.
    const view = async () =>
      ((await get('asha', `/breakdown-requests/${id}`)).data as { image_urls: string[] })
        .image_urls[0]!;
    const old = await view();
    // Moves the harness's clock on by 2 × 60 × 60 = 7200 instead of waiting. The old link then
    // gives 403, while the file itself is still there, as the fresh link shows.
    h.advance(2 * 60 * 60);
    expect((await fetchFile(old)).status).toBe(403);
    expect((await fetchFile(await view())).status).toBe(200);
  });
});

describe('the files of a deleted account', () => {
  // Deletes through the API as the account itself, so the tests cover what the endpoint does and
  // not a direct change of the state.
  const remove = async (who: Account) => {
    const reply = await testRequest(h.app, 'POST', '/api/account/delete', {
      token: h.tokenFor(who),
      body: { confirm: 'DELETE' },
    });
    expect(reply.status).toBe(200);
  };
  // Promise.all keeps the order of the links, so each status can be matched to its link by
  // position.
  const statuses = (links: string[]) =>
    Promise.all(links.map(async (link) => (await fetchFile(link)).status));

  it('a customer’s photo and request photos: links handed out before answer 404, bytes gone', async () => {
    const { id, path } = await requestWithPhoto();
    const form = new FormData();
    const photo = png('photo', 'me.png');
    form.append('photo', new Blob([photo.bytes as BlobPart]), photo.filename);
    const uploaded = await h.app.request('/api/profile/photo', {
      method: 'POST',
      headers: { Authorization: `Bearer ${h.tokenFor('asha')}`, Accept: 'application/json' },
      body: form,
    });
    const profile = ((await uploaded.json()) as { data: { photo_url: string } }).data;
    const own = (await get('asha', `/breakdown-requests/${id}`)).data as { image_urls: string[] };
    const offered = (await get('imran', '/me/available-requests')).data as {
      id: number;
      image_urls: string[];
    }[];
    // The profile photo, then the same request photo as linked for the customer and for a
    // mechanic.
    const links = [
      profile.photo_url,
      own.image_urls[0]!,
      offered.find((r) => r.id === id)!.image_urls[0]!,
    ];
    // Shows that the links work beforehand, so the 404s after the deletion can only come from the
    // files being gone.
    expect(await statuses(links)).toEqual([200, 200, 200]);
    // The file paths are noted before the deletion, because the entries that lead to them are
    // removed with the account.
    const files = [...h.state.media.values()].map((m) => m.file);

    await remove('asha');
    expect(await statuses(links)).toEqual([404, 404, 404]);
    // The filter leaves the files still on disk, so a failure names the ones left behind.
    expect(files.filter(existsSync)).toEqual([]);
    expect(h.state.media.has(path)).toBe(false);
    // The request stays on record for the console, without the address of a file now gone.
    const kept = (await get('admin', `/admin/breakdown-requests/${id}`)).data as {
      image_urls: string[];
    };
    expect(kept.image_urls).toEqual([]);
  });

  it('a store’s documents and shop photo go with it; another shop’s still open', async () => {
    const { data } = await get('lakshmi', '/stores');
    const [store] = data as { document_urls: Record<string, string>; shop_photo_urls: string[] }[];
    const links = [...Object.values(store!.document_urls), ...store!.shop_photo_urls];
    // Two documents, aadhaar and gst, and one shop photo.
    expect(links).toHaveLength(3);
    // The links of an account that stays, taken before the deletion; they must still open
    // afterwards, which shows that only the deleted owner's files went.
    const other = (await get('admin', '/admin/mechanics/1')).data as {
      document_urls: Record<string, string>;
    };

    await remove('lakshmi');
    expect(await statuses(links)).toEqual([404, 404, 404]);
    expect(await statuses(Object.values(other.document_urls))).toEqual([200, 200, 200]);
    // The store's record itself must remain, with both fields emptied; a missing record would fail
    // this match.
    expect(h.state.storeById(1)).toMatchObject({ document_urls: {}, shop_photo_urls: [] });
  });
});
