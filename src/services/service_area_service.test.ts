/*
 * Runs ServiceAreaService.check over HTTP against a mock server, covering the query it sends, its
 * reading of the reply and its two kinds of failure. Each test installs its handler before it
 * makes the call.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { JsonFormatError } from '../models/json';
import { startTestServer } from '../test/test_server';
import { ApiException } from '../utils/api_exception';
import { ServiceAreaService } from './service_area_service';

const server = startTestServer();

const checkUrl = 'http://localhost:8787/api/service-area/check';

/**
 * Wraps the value in the reply's "data" envelope; check reads its keys from inside that envelope.
 */
function answer(data: unknown): void {
  server.use(http.get(checkUrl, () => HttpResponse.json({ data })));
}

describe('ServiceAreaService.check', () => {
  // Plain String(12) would give "12", so the whole number shows that the ".0" is kept.
  it('sends each coordinate in its shortest exact decimal form', async () => {
    let query = '';
    server.use(
      http.get(checkUrl, ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json({ data: { serviceable: true } });
      }),
    );
    await new ServiceAreaService().check(12, 77.5946);
    expect(query).toBe('?latitude=12.0&longitude=77.5946');
  });

  // The text "false" and 0 pin the strict comparison: only the boolean false turns a point away.
  it.each<[string, unknown, boolean]>([
    ['null', { serviceable: null }, true],
    ['absent', {}, true],
    ['true', { serviceable: true }, true],
    ['the text "false"', { serviceable: 'false' }, true],
    ['0', { serviceable: 0 }, true],
    ['false', { serviceable: false, message: 'Not in your city yet.' }, false],
  ])('"serviceable" %s', async (_name, data, serviceable) => {
    answer(data);
    expect((await new ServiceAreaService().check(1, 2)).serviceable).toBe(serviceable);
  });

  it('carries the message', async () => {
    answer({ serviceable: false, message: 'Not in your city yet.' });
    await expect(new ServiceAreaService().check(1, 2)).resolves.toEqual({
      serviceable: false,
      message: 'Not in your city yet.',
    });
  });

  // The first row fails as a list, the second because 3 is no text.
  it.each([
    ['"data" is not an object', [true]],
    ['the message is not a text', { serviceable: false, message: 3 }],
  ])('fails with a record error when %s', async (_name, data) => {
    answer(data);
    await expect(new ServiceAreaService().check(1, 2)).rejects.toBeInstanceOf(JsonFormatError);
  });

  // A 503 must reject rather than read as "not served".
  it('passes a failure reply on', async () => {
    server.use(http.get(checkUrl, () => HttpResponse.json({ message: 'Down' }, { status: 503 })));
    await expect(new ServiceAreaService().check(1, 2)).rejects.toBeInstanceOf(ApiException);
  });
});
