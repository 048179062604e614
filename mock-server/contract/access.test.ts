// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { testRequest } from '../test_request';
import { type Account, Harness, png } from './harness';

/**
 * Who may see what a record holds: a store's identity documents go to its owner and the console
 * only, and an uploaded file is served only through the signed link of a record view, which
 * goes only to those who may see the record.
 */

let h: Harness;
beforeEach(() => {
  h = new Harness();
});
afterEach(() => {
  h.dispose();
});

const get = async (who: Account | 'admin', path: string) => {
  const token = who === 'admin' ? h.state.issueAdminToken(h.state.admins[0]!) : h.tokenFor(who);
  const reply = await testRequest(h.app, 'GET', `/api${path}`, { token });
  expect(reply.status).toBe(200);
  return { data: (reply.json as { data: unknown }).data, text: reply.text };
};

/** A file as a browser asks for it from an address in a reply: no token, just the address. */
const fetchFile = (address: string) => {
  const url = new URL(address);
  return h.app.request(url.pathname + url.search);
};

describe('identity documents', () => {
  it('a mechanic’s list of nearby stores and a store’s page carry none of them', async () => {
    for (const path of ['/me/nearby-stores', '/me/nearby-stores/1']) {
      const { data, text } = await get('imran', path);
      const stores = Array.isArray(data) ? data : [data];
      expect(stores.map((s: { id: number }) => s.id)).toContain(1);
      for (const store of stores as { document_urls: unknown }[]) {
        expect(store.document_urls).toEqual({});
      }
      expect(text).not.toMatch(/aadhaar|gst-1/);
    }
  });

  it('the store’s owner reads its own, and they open', async () => {
    const { data } = await get('lakshmi', '/stores');
    const [store] = data as { document_urls: Record<string, string> }[];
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

describe('uploaded files', () => {
  /** Asha raises a request with one photo near MG Road; gives its id and the stored path. */
  async function requestWithPhoto(): Promise<{ id: number; path: string }> {
    const form = new FormData();
    form.append('problem_type', 'Chain Issue');
    form.append('latitude', '12.9700');
    form.append('longitude', '77.5900');
    const photo = png('images[]', 'chain.png');
    form.append('images[]', new Blob([photo.bytes as BlobPart]), photo.filename);
    const reply = await h.app.request('/api/breakdown-requests', {
      method: 'POST',
      headers: { Authorization: `Bearer ${h.tokenFor('asha')}`, Accept: 'application/json' },
      body: form,
    });
    expect(reply.status).toBe(201);
    const id = ((await reply.json()) as { data: { id: number } }).data.id;
    return { id, path: h.state.requestById(id)!.image_urls[0]! };
  }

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
    const links = [
      own.image_urls[0]!,
      offered.find((r) => r.id === id)!.image_urls[0]!,
      consoleView.image_urls[0]!,
    ];
    for (const link of links) {
      const served = await fetchFile(link);
      expect(served.status).toBe(200);
      expect(served.headers.get('Content-Type')).toBe('image/png');
    }
  });

  it('a link stops working once its time is up; a fresh view gives a working one', async () => {
    const { id } = await requestWithPhoto();
    const view = async () =>
      ((await get('asha', `/breakdown-requests/${id}`)).data as { image_urls: string[] })
        .image_urls[0]!;
    const old = await view();
    h.advance(2 * 60 * 60);
    expect((await fetchFile(old)).status).toBe(403);
    expect((await fetchFile(await view())).status).toBe(200);
  });
});
