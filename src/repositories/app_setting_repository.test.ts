/*
 * Runs AppSettingRepository through its service and API client against a mocked server. Cases
 * register a reply for one settings path and then call the repository. The two methods treat
 * trouble differently: getSetting lets the error reach the caller, while getAppName replaces it
 * with the default name.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { apiBaseUrl } from '../config';
import { JsonFormatError } from '../models/json';
import { AppSettingService } from '../services/app_setting_service';
import { startRecordingServer } from '../test/recording_server';
import { ApiClient } from '../utils/api_client';
import { ApiException } from '../utils/api_exception';
import { AppSettingRepository } from './app_setting_repository';

const { handle } = startRecordingServer();

/**
 * The reply is a function, so its response is built when the request arrives.
 */
function setting(key: string, reply: () => Response): void {
  handle(http.get(`${apiBaseUrl}/settings/${key}`, reply));
}

/**
 * Takes unknown so that a case can send a value of the wrong type, such as the number 12.
 */
function appName(value: unknown) {
  return () =>
    HttpResponse.json({ data: { id: 1, setting_key: 'app_name', setting_value: value } });
}

describe('AppSettingRepository.getSetting', () => {
  it('reads the setting of the key', async () => {
    setting('support_email', () =>
      HttpResponse.json({
        data: {
          id: 9,
          setting_key: 'support_email',
          setting_value: 'help@trevalo.in',
          link_url: ' ',
        },
      }),
    );
    // The blank link_url, a single space, is expected as undefined, while the other fields arrive
    // as sent.
    const model = await new AppSettingRepository().getSetting('support_email');
    expect([model.settingKey, model.settingValue, model.linkUrl]).toEqual([
      'support_email',
      'help@trevalo.in',
      undefined,
    ]);
  });

  it('passes a failure reply on as the ApiException', async () => {
    setting('faq', () => HttpResponse.json({ message: 'Setting not found.' }, { status: 404 }));
    const repository = new AppSettingRepository(new AppSettingService(new ApiClient()));
    // The rejection is turned into a value so that both its class and its status can be checked.
    // If the call succeeded, the model would fail the class check.
    const error = await repository.getSetting('faq').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(404);
  });

  it.each([
    ['a list', [1]],
    ['null', null],
  ])('fails with a record error when "data" is %s', async (_name, data) => {
    // The request itself succeeds here, so the error has to come from reading the record.
    setting('faq', () => HttpResponse.json({ data }));
    await expect(new AppSettingRepository().getSetting('faq')).rejects.toBeInstanceOf(
      JsonFormatError,
    );
  });
});

describe('AppSettingRepository.getAppName', () => {
  // The blank row trims to an empty string and so takes the default; the rows after it reach the
  // default through the catch. Only the first row yields the server's own text, without its outer
  // spaces.
  it.each<[string, () => Response, string]>([
    ['the value trimmed', appName('  Trevalo Plus  '), 'Trevalo Plus'],
    ['"Trevalo" for a blank value', appName('   '), 'Trevalo'],
    ['"Trevalo" for a value that breaks the record', appName(12), 'Trevalo'],
    [
      '"Trevalo" for a failure reply',
      () => HttpResponse.json({ message: 'x' }, { status: 500 }),
      'Trevalo',
    ],
    ['"Trevalo" without data', () => HttpResponse.json({}), 'Trevalo'],
    ['"Trevalo" when the network fails', () => HttpResponse.error(), 'Trevalo'],
  ])('gives %s', async (_name, reply, expected) => {
    setting('app_name', reply);
    // Using resolves also fails the case if getAppName rejects, which it must not do even when the
    // network is down.
    await expect(new AppSettingRepository().getAppName()).resolves.toBe(expected);
  });
});
