// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { JsonFormatError, type JsonObject } from '../models/json';
import { StoreService } from '../services/store_service';
import { startRecordingServer } from '../test/recording_server';
import { ApiClient, type MultipartFile } from '../utils/api_client';
import { StoreRepository } from './store_repository';

/**
 * The reply for a test has to be set with answer before its call; seen then gives the requests
 * that arrived.
 */
const { answer, seen } = startRecordingServer();

/**
 * A full, readable store. Only id and status vary between tests, with Pending used for replies to
 * applications.
 */
const storeJson = (id: number, status = 'Approved'): JsonObject => ({
  id,
  store_name: 'Ravi Auto Parts',
  owner_name: 'Ravi',
  mobile: '9876500000',
  address: 'MG Road',
  latitude: 12.97,
  longitude: 77.59,
  status,
  rating: 4,
  is_available: true,
});

/**
 * Shared by several tests, so it is spread into a new object where another id is needed and never
 * changed in place.
 */
const partJson: JsonObject = {
  id: 21,
  part_name: 'Brake pad',
  price: 350,
  quantity: 4,
  is_available: true,
};

const part = (field: string, filename: string): MultipartFile => ({
  field,
  filename,
  bytes: new Uint8Array([1]),
});

/**
 * Common fields of the application rows. The whole latitude 17 is deliberate input for the number
 * format: in a multipart form it is expected as 17.0, while 78.4867 stays unchanged.
 */
const application = {
  storeName: 'Ravi Auto Parts',
  ownerName: 'Ravi',
  mobile: '9876500000',
  address: 'MG Road',
  latitude: 17,
  longitude: 78.4867,
  shopPhotos: [part('shop_photos[]', 'front.jpg'), part('shop_photos[]', 'inside.jpg')],
};

/**
 * Real service and client, so the rows below check form building and query encoding as well as the
 * repository.
 */
const repository = () => new StoreRepository(new StoreService(new ApiClient()));

/**
 * Wrapping the call in a function delays it until the test has set its reply.
 */
type Call = (r: StoreRepository) => Promise<unknown>;

describe('StoreRepository calls', () => {
  // Columns are name, call, reply data, method, path and body, with string bodies as raw JSON and
  // arrays as multipart parts in order. The documents go out in a fixed order whatever the order
  // in the input: bank is given before PAN but sent after it. An application update travels as
  // POST with a last field _method=PUT, and its boolean false becomes 0. The plain updateStore is
  // a JSON PUT instead, where 77 stays 77, false stays false and missing values are sent as null.
  // The period x&store=9 must arrive escaped, or it would add a second query parameter.
  it.each<[string, Call, unknown, string, string, string | string[]]>([
    ['getStores', (r) => r.getStores(), [], 'GET', '/stores', ''],
    ['getNearbyStores', (r) => r.getNearbyStores(), [], 'GET', '/me/nearby-stores', ''],
    ['getNearbyStore', (r) => r.getNearbyStore(3), storeJson(3), 'GET', '/me/nearby-stores/3', ''],
    [
      'getStoreParts',
      (r) => r.getStoreParts(3),
      [partJson],
      'GET',
      '/me/nearby-stores/3/parts',
      '',
    ],
    [
      'getStoreSales',
      (r) => r.getStoreSales(3),
      {},
      'GET',
      '/stores/3/sales?period=this_month',
      '',
    ],
    [
      'getStoreSales of last month',
      (r) => r.getStoreSales(3, { period: 'last_month' }),
      {},
      'GET',
      '/stores/3/sales?period=last_month',
      '',
    ],
    [
      'getStoreSales keeps a period inside its query value',
      (r) => r.getStoreSales(3, { period: 'x&store=9' }),
      {},
      'GET',
      '/stores/3/sales?period=x%26store%3D9',
      '',
    ],
    [
      'createStoreApplication with an empty email and two documents',
      (r) =>
        r.createStoreApplication({
          ...application,
          email: '',
          bankDocument: part('bank_document', 'bank.jpg'),
          panDocument: part('pan_document', 'pan.jpg'),
        }),
      storeJson(3, 'Pending'),
      'POST',
      '/stores',
      [
        'store_name=Ravi Auto Parts',
        'owner_name=Ravi',
        'mobile=9876500000',
        'address=MG Road',
        'latitude=17.0',
        'longitude=78.4867',
        'pan_document@pan.jpg',
        'bank_document@bank.jpg',
        'shop_photos[]@front.jpg',
        'shop_photos[]@inside.jpg',
      ],
    ],
    [
      'createStoreApplication with every document',
      (r) =>
        r.createStoreApplication({
          ...application,
          email: 'ravi@example.com',
          upiDocument: part('upi_document', 'upi.jpg'),
          bankDocument: part('bank_document', 'bank.jpg'),
          gstDocument: part('gst_document', 'gst.jpg'),
          panDocument: part('pan_document', 'pan.jpg'),
          aadhaarDocument: part('aadhaar_document', 'aadhaar.jpg'),
          shopPhotos: [],
        }),
      storeJson(3, 'Pending'),
      'POST',
      '/stores',
      [
        'store_name=Ravi Auto Parts',
        'owner_name=Ravi',
        'mobile=9876500000',
        'email=ravi@example.com',
        'address=MG Road',
        'latitude=17.0',
        'longitude=78.4867',
        'aadhaar_document@aadhaar.jpg',
        'pan_document@pan.jpg',
        'gst_document@gst.jpg',
        'bank_document@bank.jpg',
        'upi_document@upi.jpg',
      ],
    ],
    [
      'updateStoreApplication of a store that is not available',
      (r) =>
        r.updateStoreApplication({ ...application, id: 3, isAvailable: false, shopPhotos: [] }),
      storeJson(3, 'Pending'),
      'POST',
      '/stores/3',
      [
        'store_name=Ravi Auto Parts',
        'owner_name=Ravi',
        'mobile=9876500000',
        'address=MG Road',
        'latitude=17.0',
        'longitude=78.4867',
        'is_available=0',
        '_method=PUT',
      ],
    ],
    [
      'updateStore without email and GST number',
      (r) =>
        r.updateStore({
          address: 'MG Road',
          id: 3,
          isAvailable: false,
          latitude: 12.97,
          longitude: 77,
          mobile: '9876500000',
          ownerName: 'Ravi',
          storeName: 'Ravi Auto Parts',
        }),
      storeJson(3),
      'PUT',
      '/stores/3',
      '{"store_name":"Ravi Auto Parts","owner_name":"Ravi","mobile":"9876500000","email":null,"gst_number":null,"address":"MG Road","latitude":12.97,"longitude":77,"is_available":false}',
    ],
    [
      'updateFcmToken',
      (r) => r.updateFcmToken(3, 'tok'),
      null,
      'PUT',
      '/stores/3/fcm-token',
      '{"fcm_token":"tok"}',
    ],
  ])('%s', async (_name, call, data, method, path, body) => {
    // Where the call returns a model, the data must be a readable record, otherwise the await
    // rejects before the request is compared.
    answer({ data });
    await call(repository());
    expect(seen()).toEqual([{ method, path, body }]);
  });

  // The only test here that goes through the default service and client instead of the helper.
  it('builds its own client when made without arguments', async () => {
    answer({ data: [storeJson(3)] });
    expect((await new StoreRepository().getStores()).map((s) => s.id)).toEqual([3]);
  });
});

describe('StoreRepository results and failures', () => {
  // Sales are not turned into a model. The amount stays the string 1200.00, and the member named
  // extra comes through untouched, so nothing is converted or filtered on the way.
  it('gives the sales object as received', async () => {
    const sales = { total_sales_this_month: '1200.00', weekly_sales: [1, 2], extra: { a: 1 } };
    answer({ data: sales });
    expect(await repository().getStoreSales(3)).toEqual(sales);
  });

  // The ids must come back in the order they were sent, 2 and then 21.
  it('reads parts and stores in the service order', async () => {
    answer({ data: [{ ...partJson, id: 2 }, partJson] });
    expect((await repository().getStoreParts(3)).map((p) => p.id)).toEqual([2, 21]);
  });

  // The sales rows matter because the repository builds no model there: the check that the reply
  // is an object has to happen below it. A list needs its own row, since typeof reports an array
  // as object too. In the second row one readable store does not save the list from its broken
  // neighbour.
  it.each<[string, Call, unknown]>([
    ['stores given an object', (r) => r.getStores(), storeJson(3)],
    ['a list with one unreadable store', (r) => r.getNearbyStores(), [storeJson(3), { id: 4 }]],
    ['a store given a list', (r) => r.getNearbyStore(3), [storeJson(3)]],
    ['sales given no data', (r) => r.getStoreSales(3), null],
    ['sales given a list', (r) => r.getStoreSales(3), []],
  ])('fails with a format error on %s', async (_name, call, data) => {
    answer({ data });
    // Checks the error class and not the message, so rewording a message does not break these
    // rows.
    await expect(call(repository())).rejects.toThrow(JsonFormatError);
  });
});
