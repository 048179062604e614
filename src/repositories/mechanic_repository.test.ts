// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { BankDetailsModel } from '../models/bank_details_model';
import { JsonFormatError, type JsonObject } from '../models/json';
import { MechanicPerformanceService } from '../services/mechanic_performance_service';
import { MechanicService } from '../services/mechanic_service';
import { startRecordingServer } from '../test/recording_server';
import { ApiClient, type MultipartFile } from '../utils/api_client';
import { ApiException } from '../utils/api_exception';
import { MechanicPerformanceRepository } from './mechanic_performance_repository';
import { MechanicRepository } from './mechanic_repository';

const { answer, seen } = startRecordingServer();

/**
 * A complete record, so it can answer the calls that return a mechanic. The entry `{ id: 10 }`
 * further down shows that an id alone is not accepted.
 */
const mechanicJson = (id: number): JsonObject => ({
  id,
  shop_name: 'Quick Fix',
  owner_name: 'Arun',
  mobile: '9000000001',
  address: 'Indiranagar',
  latitude: 12.97,
  longitude: 77.64,
  status: 'Pending',
  rating: 0,
  is_available: true,
});

const part = (field: string, filename: string): MultipartFile => ({
  field,
  filename,
  bytes: new Uint8Array([1]),
});

/**
 * The part shared by the application calls; email, experience and documents are added by the rows
 * that need them. Longitude 77 is a whole number, so the form must show it as "77.0", while 12.5
 * stays "12.5".
 */
const application = {
  shopName: 'Quick Fix',
  ownerName: 'Arun',
  mobile: '9000000001',
  address: 'Indiranagar',
  latitude: 12.5,
  longitude: 77,
  shopPhotos: [part('shop_photos[]', 'front.jpg')],
};

/**
 * The keys run in the reverse of the order in which the parts are expected, so the test fails if
 * the parts merely follow the input.
 */
const allDocuments = {
  upiDocument: part('upi_document', 'upi.jpg'),
  bankDocument: part('bank_document', 'bank.jpg'),
  gstDocument: part('gst_document', 'gst.jpg'),
  drivingLicenseDocument: part('driving_license_document', 'dl.jpg'),
  panDocument: part('pan_document', 'pan.jpg'),
  aadhaarDocument: part('aadhaar_document', 'aadhaar.jpg'),
};

/**
 * Email, PAN and experience are left out, and the JSON update must then send each of them as null.
 * The keys are in alphabetical order, unlike those of the expected body, so the order on the wire
 * has to come from the code under test.
 */
const editable = {
  aadhaarNumber: '1234',
  address: 'Indiranagar',
  drivingLicense: 'KA01',
  id: 9,
  isAvailable: true,
  latitude: 12.97,
  longitude: 77.64,
  mobile: '9000000001',
  ownerName: 'Arun',
  shopName: 'Quick Fix',
};

/**
 * Each call builds a new repository over the real service and client, so the rows check what
 * reaches the server.
 */
const repository = () => new MechanicRepository(new MechanicService(new ApiClient()));

/**
 * The rows hold functions and not promises, so a request starts after its reply has been set.
 */
type Call = (r: MechanicRepository) => Promise<unknown>;

describe('MechanicRepository calls', () => {
  // The last column is a string for a raw JSON body and a list for a multipart form, where
  // "name=value" marks a text field and "field@filename" a file. An empty email is left out of the
  // form, while an email that is not given goes as null in JSON. The application update is a POST
  // that carries "_method=PUT" as a field, and its availability is sent as "1" instead of true.
  it.each<[string, Call, unknown, string, string, string | string[]]>([
    ['getMechanics', (r) => r.getMechanics(), [], 'GET', '/mechanics', ''],
    ['getNearbyMechanics', (r) => r.getNearbyMechanics(), [], 'GET', '/me/nearby-mechanics', ''],
    [
      'updateMechanic without email, PAN or experience',
      (r) => r.updateMechanic(editable),
      mechanicJson(9),
      'PUT',
      '/mechanics/9',
      '{"shop_name":"Quick Fix","owner_name":"Arun","mobile":"9000000001","email":null,"aadhaar_number":"1234","pan_number":null,"driving_license":"KA01","experience_years":null,"address":"Indiranagar","latitude":12.97,"longitude":77.64,"is_available":true}',
    ],
    [
      'updateMechanic with every value',
      (r) =>
        r.updateMechanic({
          ...editable,
          email: 'a@example.com',
          panNumber: 'ABCDE1234F',
          experienceYears: 6,
          isAvailable: false,
        }),
      mechanicJson(9),
      'PUT',
      '/mechanics/9',
      '{"shop_name":"Quick Fix","owner_name":"Arun","mobile":"9000000001","email":"a@example.com","aadhaar_number":"1234","pan_number":"ABCDE1234F","driving_license":"KA01","experience_years":6,"address":"Indiranagar","latitude":12.97,"longitude":77.64,"is_available":false}',
    ],
    [
      'createMechanicApplication without experience, with every document',
      (r) => r.createMechanicApplication({ ...application, email: '', ...allDocuments }),
      mechanicJson(9),
      'POST',
      '/mechanics',
      [
        'shop_name=Quick Fix',
        'owner_name=Arun',
        'mobile=9000000001',
        'address=Indiranagar',
        'latitude=12.5',
        'longitude=77.0',
        'aadhaar_document@aadhaar.jpg',
        'pan_document@pan.jpg',
        'driving_license_document@dl.jpg',
        'gst_document@gst.jpg',
        'bank_document@bank.jpg',
        'upi_document@upi.jpg',
        'shop_photos[]@front.jpg',
      ],
    ],
    [
      'updateMechanicApplication with email and experience',
      (r) =>
        r.updateMechanicApplication({
          ...application,
          email: 'a@example.com',
          experienceYears: 6,
          drivingLicenseDocument: part('driving_license_document', 'dl.jpg'),
          id: 9,
          isAvailable: true,
        }),
      mechanicJson(9),
      'POST',
      '/mechanics/9',
      [
        'shop_name=Quick Fix',
        'owner_name=Arun',
        'mobile=9000000001',
        'email=a@example.com',
        'experience_years=6',
        'address=Indiranagar',
        'latitude=12.5',
        'longitude=77.0',
        'is_available=1',
        '_method=PUT',
        'driving_license_document@dl.jpg',
        'shop_photos[]@front.jpg',
      ],
    ],
    ['getBankDetails', (r) => r.getBankDetails(), {}, 'GET', '/me/bank-details', ''],
    [
      'updateBankDetails',
      (r) =>
        r.updateBankDetails(
          new BankDetailsModel({
            bankAccountHolder: undefined,
            bankAccountNumber: undefined,
            bankIfsc: undefined,
            bankName: undefined,
            upiId: 'arun@upi',
          }),
        ),
      { upi_id: 'arun@upi' },
      'PUT',
      '/me/bank-details',
      '{"bank_account_holder":null,"bank_account_number":null,"bank_ifsc":null,"bank_name":null,"upi_id":"arun@upi"}',
    ],
    [
      'updateFcmToken',
      (r) => r.updateFcmToken('tok'),
      null,
      'PUT',
      '/me/fcm-token',
      '{"fcm_token":"tok"}',
    ],
  ])('%s', async (_name, call, data, method, path, body) => {
    answer({ data });
    await call(repository());
    // Raw text and ordered lists are compared, so a changed key order fails here as well as a
    // changed value or an extra request.
    expect(seen()).toEqual([{ method, path, body }]);
  });

  // This covers the default constructor argument, which the helper above bypasses by passing its
  // own service.
  it('builds its own client when made without arguments', async () => {
    answer({ data: [mechanicJson(9)] });
    expect((await new MechanicRepository().getMechanics()).map((m) => m.id)).toEqual([9]);
  });
});

describe('MechanicRepository results and failures', () => {
  it('reads nearby mechanics in the service order', async () => {
    // A nearby entry has no id, owner or address and must still be readable, unlike an entry of
    // the full mechanic list.
    const pin = { shop_name: 'A', latitude: 1, longitude: 2, rating: 4, is_available: true };
    answer({ data: [pin, { ...pin, shop_name: 'B' }] });
    expect((await repository().getNearbyMechanics()).map((m) => m.shopName)).toEqual(['A', 'B']);
  });

  it('gives the bank details as the service stored them', async () => {
    // Keys that are absent are accepted next to a null UPI id. The twelve digits are reduced to
    // the last four, so "123456789012" is shown as "XXXX XXXX 9012".
    answer({ data: { bank_account_number: '123456789012', upi_id: null } });
    const details = await repository().getBankDetails();
    expect(details.maskedAccountNumber).toBe('XXXX XXXX 9012');
    expect(details.hasUpi).toBe(false);
  });

  // One unreadable entry fails the whole list, although the first mechanic is complete. For bank
  // details an empty object is a fair reply, as the calls above show, but an empty list is not.
  it.each<[string, Call, unknown]>([
    ['a list with one unreadable mechanic', (r) => r.getMechanics(), [mechanicJson(9), { id: 10 }]],
    ['mechanics given an object', (r) => r.getMechanics(), mechanicJson(9)],
    ['an update given no data', (r) => r.updateMechanic(editable), null],
    ['bank details given a list', (r) => r.getBankDetails(), []],
  ])('fails with a format error on %s', async (_name, call, data) => {
    answer({ data });
    await expect(call(repository())).rejects.toThrow(JsonFormatError);
  });

  it('passes field errors of an application on', async () => {
    answer(
      { message: 'Validation failed.', errors: { aadhaar_document: ['Upload the Aadhaar card.'] } },
      422,
    );
    // The application holds no documents and is sent regardless, so the demand for the Aadhaar
    // card comes from the server's reply. Its errors are lists of messages by field name, and
    // `errorFor` gives the message as plain text.
    const failure = await repository()
      .createMechanicApplication(application)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).errorFor('aadhaar_document')).toBe('Upload the Aadhaar card.');
  });
});

describe('MechanicPerformanceRepository', () => {
  // The client is passed to the service here, whereas the failure test below relies on the
  // defaults of both repository and service.
  const performance = () =>
    new MechanicPerformanceRepository(new MechanicPerformanceService(new ApiClient()));

  it('reads the signed-in mechanic performance', async () => {
    // JSON object keys are text, so the rating arrives as "5"; the model turns it into the number
    // 5, and a lookup in the map with the text would find nothing.
    answer({ data: { completed_jobs: 3, rating_distribution: { '5': 3 } } });
    const result = await performance().getMyPerformance();
    expect(seen()).toEqual([{ method: 'GET', path: '/me/performance', body: '' }]);
    expect(result.completedJobs).toBe(3);
    expect(result.ratingDistribution.get(5)).toBe(3);
  });

  // A count must arrive as a number: "5" is refused, though it could be converted. A null reply is
  // refused as well and does not become an empty performance.
  it.each<[string, unknown]>([
    ['no data', null],
    ['a count given as text', { completed_jobs: '5' }],
  ])('fails with a format error on %s', async (_name, data) => {
    answer({ data });
    // Building the repository without arguments also checks that its default service reaches the
    // recording server; otherwise the error would not be a format error.
    await expect(new MechanicPerformanceRepository().getMyPerformance()).rejects.toThrow(
      JsonFormatError,
    );
  });
});
