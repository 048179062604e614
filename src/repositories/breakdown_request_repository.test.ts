// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { JsonFormatError, type JsonObject } from '../models/json';
import { BreakdownRequestService } from '../services/breakdown_request_service';
import { type SentRequest, startRecordingServer, withJsonBody } from '../test/recording_server';
import { ApiClient, type MultipartFile } from '../utils/api_client';
import { ApiException } from '../utils/api_exception';
import { BreakdownRequestRepository } from './breakdown_request_repository';

/**
 * One recording server serves all the tests here: `answer` sets the reply before a call, and
 * `seen` lists the requests afterwards. The checks expect exactly the requests of their own test,
 * so they count on the record starting empty each time.
 */
const { answer, seen } = startRecordingServer();

/** Multipart entries in order: text fields as their value, files as "file:" and the name. */
function formOf(sent: SentRequest): [string, string][] {
  // The result is a list of pairs and not a record, because names repeat: two photos both arrive
  // as "images[]", and a record would keep just the last one.
  return sent
    .formEntries()
    .map(([name, value]) => [name, typeof value === 'string' ? value : `file:${value.name}`]);
}

/**
 * This reply is readable as it stands, so a test can spoil one key with a spread and know that
 * this key alone causes the failure.
 */
const requestJson: JsonObject = {
  id: 11,
  user_id: 3,
  problem_type: 'Puncture',
  latitude: 12.9716,
  longitude: 77.5946,
  status: 'Waiting For Mechanic',
  customer_remarks: 'Near the gate',
};

/**
 * The real service and client stand between the repository and the server, so the tests check the
 * request as it is sent and not a call on a mock.
 */
function repository(): BreakdownRequestRepository {
  return new BreakdownRequestRepository(new BreakdownRequestService(new ApiClient()));
}

/**
 * The bytes are filler; the checks compare field names and file names.
 */
function part(field: string, filename: string): MultipartFile {
  return { field, filename, bytes: new Uint8Array([1, 2, 3]) };
}

describe('BreakdownRequestService calls', () => {
  // Each row holds a title, the call, then the expected method, path and JSON body, with undefined
  // for no body. Id 0 shows that zero counts as a real id. Values that are not given differ by
  // call: an edit sends null for them, cleared remarks go as an empty string, and a cancel without
  // a reason sends an empty object.
  it.each<[string, (r: BreakdownRequestRepository) => Promise<unknown>, string, string, unknown]>([
    [
      'getBreakdownRequest',
      (r) => r.getBreakdownRequest(0),
      'GET',
      '/breakdown-requests/0',
      undefined,
    ],
    [
      'updateBreakdownRequest',
      (r) =>
        r.updateBreakdownRequest({
          id: 11,
          vehicleId: 4,
          problemType: 'Puncture',
          additionalProblemTypes: ['Chain Issue'],
          bikeCategory: 'commuter',
          description: '  as typed ',
          latitude: 12,
          longitude: 77.5,
        }),
      'PUT',
      '/breakdown-requests/11',
      {
        vehicle_id: 4,
        problem_type: 'Puncture',
        additional_problem_types: ['Chain Issue'],
        bike_category: 'commuter',
        description: '  as typed ',
        latitude: 12,
        longitude: 77.5,
      },
    ],
    [
      'updateBreakdownRequest without the optional values',
      (r) =>
        r.updateBreakdownRequest({
          id: 11,
          problemType: 'Puncture',
          latitude: 12.5,
          longitude: 77.5,
        }),
      'PUT',
      '/breakdown-requests/11',
      {
        vehicle_id: null,
        problem_type: 'Puncture',
        additional_problem_types: null,
        bike_category: null,
        description: null,
        latitude: 12.5,
        longitude: 77.5,
      },
    ],
    [
      'updateRemarks',
      (r) => r.updateRemarks(11, 'Blue gate'),
      'PUT',
      '/breakdown-requests/11/remarks',
      { remarks: 'Blue gate' },
    ],
    [
      'updateRemarks cleared',
      (r) => r.updateRemarks(11, null),
      'PUT',
      '/breakdown-requests/11/remarks',
      { remarks: '' },
    ],
    [
      'cancelBreakdownRequest',
      (r) => r.cancelBreakdownRequest(11, 'Fixed it'),
      'POST',
      '/breakdown-requests/11/cancel',
      { reason: 'Fixed it' },
    ],
    [
      'cancelBreakdownRequest without a reason',
      (r) => r.cancelBreakdownRequest(11),
      'POST',
      '/breakdown-requests/11/cancel',
      {},
    ],
    [
      'deleteBreakdownRequest',
      (r) => r.deleteBreakdownRequest(11),
      'DELETE',
      '/breakdown-requests/11',
      undefined,
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // The same record answers each row, even the delete and the remarks update, as just the
    // request matters here.
    answer({ data: requestJson });
    await call(repository());
    // Comparing the whole list also fails the test when a call sends a second request.
    expect(seen().map(withJsonBody)).toEqual([{ method, path, body }]);
  });

  // The table above cannot show this, because toEqual ignores the order of object keys.
  it('keeps the key order of an edit', async () => {
    answer({ data: requestJson });
    await repository().updateBreakdownRequest({
      id: 1,
      problemType: 'Puncture',
      latitude: 1,
      longitude: 2,
    });
    // Object.keys gives these names in the order they had in the JSON text. The four optional
    // values were not given, yet their keys are expected.
    expect(Object.keys(seen()[0]!.json() as JsonObject)).toEqual([
      'vehicle_id',
      'problem_type',
      'additional_problem_types',
      'bike_category',
      'description',
      'latitude',
      'longitude',
    ]);
  });
});

describe('createBreakdownRequest', () => {
  it('sends the fields in order, then the photo parts, then the video parts', async () => {
    answer({ data: requestJson });
    // The values are listed in another order than the form expects, so the order checked below
    // comes from the repository and not from the caller. "Chain Issue" appears twice to show that
    // duplicates are kept.
    const created = await repository().createBreakdownRequest({
      problemType: 'Puncture',
      latitude: 12,
      longitude: 77.5946,
      additionalProblemTypes: ['Chain Issue', 'Brake Issue', 'Chain Issue'],
      address: '  12 MG Road ',
      bikeCategory: 'commuter',
      description: '  Rear tyre ',
      vehicleId: 4,
      images: [part('images[]', 'a.jpg'), part('images[]', 'b.jpg')],
      videos: [part('videos[]', 'c.mp4')],
    });
    expect(seen()).toHaveLength(1);
    expect(seen()[0]).toMatchObject({ method: 'POST', path: '/breakdown-requests' });
    // The address loses its outer blanks while the description keeps them. Vehicle 4 becomes "4",
    // and latitude 12 becomes "12.0", with a decimal place even for a whole number.
    expect(formOf(seen()[0]!)).toEqual([
      ['address', '12 MG Road'],
      ['vehicle_id', '4'],
      ['problem_type', 'Puncture'],
      ['additional_problem_types[0]', 'Chain Issue'],
      ['additional_problem_types[1]', 'Brake Issue'],
      ['additional_problem_types[2]', 'Chain Issue'],
      ['bike_category', 'commuter'],
      ['description', '  Rear tyre '],
      ['latitude', '12.0'],
      ['longitude', '77.5946'],
      ['images[]', 'file:a.jpg'],
      ['images[]', 'file:b.jpg'],
      ['videos[]', 'file:c.mp4'],
    ]);
    expect(created.id).toBe(11);
  });

  // The last column holds the entries expected between the problem type and the latitude. An
  // address of three blanks trims to nothing and is dropped, but a description of three blanks is
  // not empty and goes out unchanged.
  it.each<[string, { address?: string | null; description?: string | null }, [string, string][]]>([
    ['a blank address and an empty description', { address: '   ', description: '' }, []],
    ['no address and no description', { address: null, description: null }, []],
    ['a description of blanks, unchanged', { description: '   ' }, [['description', '   ']]],
  ])('leaves out %s', async (_name, values, extra) => {
    answer({ data: requestJson });
    await repository().createBreakdownRequest({
      problemType: 'Puncture',
      latitude: 12.5,
      longitude: -0.25,
      ...values,
    });
    expect(formOf(seen()[0]!)).toEqual([
      ['problem_type', 'Puncture'],
      ...extra,
      ['latitude', '12.5'],
      ['longitude', '-0.25'],
    ]);
  });
});

describe('BreakdownRequestRepository replies', () => {
  it('reads the list in the reply order', async () => {
    answer({ data: [requestJson, { ...requestJson, id: 12 }] });
    const list = await repository().getBreakdownRequests();
    expect(seen().map(withJsonBody)).toEqual([
      { method: 'GET', path: '/breakdown-requests', body: undefined },
    ]);
    expect(list.map((r) => r.id)).toEqual([11, 12]);
  });

  // The argument is "Blue gate" in both rows, so the second row proves that the result is read
  // from the reply and not echoed from the input.
  it.each<[string, unknown]>([
    ['the stored remarks', { customer_remarks: 'Blue gate' }],
    ['none when the reply holds none', {}],
  ])('updateRemarks gives %s', async (_name, data) => {
    answer({ data });
    expect(await repository().updateRemarks(11, 'Blue gate')).toBe(
      (data as JsonObject)['customer_remarks'],
    );
  });

  // One bad element fails the whole list instead of being skipped, and a null status is enough to
  // reject a created record.
  it.each<[string, (r: BreakdownRequestRepository) => Promise<unknown>, unknown]>([
    ['a list reply that is an object', (r) => r.getBreakdownRequests(), requestJson],
    ['a list with one bad element', (r) => r.getBreakdownRequests(), [requestJson, { id: 'x' }]],
    ['a record reply that is a list', (r) => r.getBreakdownRequest(11), [requestJson]],
    ['a record reply that is null', (r) => r.cancelBreakdownRequest(11), null],
    [
      'a created request without its status',
      (r) => r.createBreakdownRequest({ problemType: 'P', latitude: 1, longitude: 2 }),
      { ...requestJson, status: null },
    ],
    ['remarks as a number', (r) => r.updateRemarks(11, 'x'), { customer_remarks: 5 }],
  ])('fails with a format error on %s', async (_name, call, data) => {
    answer({ data });
    // The rejection is turned into a plain value; had the call succeeded, its result would land
    // here and fail the class check.
    const failure = await call(repository()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(JsonFormatError);
  });

  it('passes the server field errors on', async () => {
    answer({ message: 'Validation failed.', errors: { problem_type: ['Choose a problem.'] } }, 422);
    // The empty problem type is sent all the same, since the repository passes it on unchecked;
    // the refusal comes from the server.
    const failure = await repository()
      .createBreakdownRequest({ problemType: '', latitude: 1, longitude: 2 })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(422);
    expect((failure as ApiException).errorFor('problem_type')).toBe('Choose a problem.');
  });
});
