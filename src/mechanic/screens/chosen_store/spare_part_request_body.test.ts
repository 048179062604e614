/*
 * Follows a request to one store from the review's inputs to what reaches the API client. The
 * inputs go through requestInput and the real service, while a recording client stands in for the
 * network. Each case then compares the recorded path and payload, as JSON without a photo and as
 * multipart fields with one.
 */
import { describe, expect, it } from 'vitest';

import { SelectedStorePart } from '../../../models/selected_store_part';
import { StorePartModel } from '../../../models/store_part_model';
import { SparePartRequestService } from '../../../services/spare_part_request_service';
import type { ApiClient, MultipartFile } from '../../../utils/api_client';
import { requestInput } from './spare_part_request_body';

/**
 * Price, stock and name are mere filler: only the part's id and the chosen quantity should reach
 * the request.
 */
const item = (id: number, quantity: number) =>
  new SelectedStorePart(
    new StorePartModel({
      id,
      partName: `Part ${id}`,
      description: undefined,
      price: 10,
      quantity: 9,
      isAvailable: true,
    }),
    quantity,
  );

/** What the service put on the wire for a request built from the review's inputs. */
async function wire(notes: string, withPhoto: boolean) {
  // Either kind of post is recorded here; body is filled by the JSON call, fields and files by the
  // multipart one.
  const calls: {
    path: string;
    body?: unknown;
    fields?: Record<string, string>;
    files?: unknown[];
  }[] = [];
  // Implements just the two methods these cases go through, hence the cast by way of unknown.
  const client = {
    async post(path: string, options: { body?: unknown } = {}) {
      calls.push({ path, body: options.body });
      // A minimal reply, enough for the service to finish; the cases look at what was sent, not at
      // what came back.
      return { id: 1 };
    },
    async postMultipart(
      path: string,
      files: MultipartFile[],
      options: { fields?: Record<string, string> } = {},
    ) {
      calls.push({ path, fields: options.fields, files });
      return { id: 1 };
    },
  } as unknown as ApiClient;
  const service = new SparePartRequestService(client);
  // The ids 7, 3, 5 are deliberately not ascending, so a service that sorted the items would fail
  // the cases about order.
  const input = requestInput(9, 4, [item(7, 2), item(3, 1), item(5, 4)], notes);
  if (withPhoto) {
    // An empty byte array will do, as only the photo's presence matters for choosing the multipart
    // route.
    const photo: MultipartFile = { field: 'images[]', filename: 'a.png', bytes: new Uint8Array() };
    await service.createRequestWithAttachments({ ...input, images: [photo] });
  } else {
    await service.createRequest(input);
  }
  // Each run makes one request, so the first recorded call is the one to check.
  return calls[0]!;
}

describe('the request to one store', () => {
  it.each([
    [
      'JSON with trimmed notes',
      '  Before 5 pm ',
      false,
      {
        body: {
          store_id: 4,
          items: [
            { store_part_id: 7, quantity: 2 },
            { store_part_id: 3, quantity: 1 },
            { store_part_id: 5, quantity: 4 },
          ],
          notes: 'Before 5 pm',
        },
      },
    ],
    [
      'JSON without notes of only spaces',
      '   ',
      false,
      {
        body: {
          store_id: 4,
          items: [
            { store_part_id: 7, quantity: 2 },
            { store_part_id: 3, quantity: 1 },
            { store_part_id: 5, quantity: 4 },
          ],
        },
      },
    ],
    [
      'multipart with numbered item fields in the chosen order',
      'Before 5 pm',
      true,
      {
        fields: {
          store_id: '4',
          notes: 'Before 5 pm',
          'items[0][store_part_id]': '7',
          'items[0][quantity]': '2',
          'items[1][store_part_id]': '3',
          'items[1][quantity]': '1',
          'items[2][store_part_id]': '5',
          'items[2][quantity]': '4',
        },
      },
    ],
    [
      'multipart without notes of only spaces',
      ' ',
      true,
      {
        fields: {
          store_id: '4',
          'items[0][store_part_id]': '7',
          'items[0][quantity]': '2',
          'items[1][store_part_id]': '3',
          'items[1][quantity]': '1',
          'items[2][store_part_id]': '5',
          'items[2][quantity]': '4',
        },
      },
    ],
  ])('%s', async (_, notes, withPhoto, expected) => {
    const call = await wire(notes, withPhoto);
    expect(call.path).toBe('/me/assignments/9/spare-parts-requests');
    // Confirms that the expected kind of call was made: a JSON post has no fields, and a multipart
    // one has no body. Extra keys would still pass here.
    expect(call).toMatchObject(expected);
    // The strict half of the check. Notes of only spaces must leave no notes entry at all, and
    // toEqual would report a leftover empty string, which toMatchObject ignores.
    if ('fields' in expected) expect(call.fields).toEqual(expected.fields);
    else expect(call.body).toEqual(expected.body);
  });
});
