/*
 * Checks how a server setting is read from JSON, and above all which bad input is forgiven. An
 * unusable link is treated as no link, while a wrong type in the id, the value or the description
 * makes the whole read fail.
 */
import { describe, expect, it } from 'vitest';

import { AppSettingModel } from './app_setting_model';
import { JsonFormatError } from './json';

/**
 * The smallest valid reply; the cases spread it and change one field, so a failure points to that
 * field.
 */
const base = { id: 3, setting_key: 'privacy_policy', setting_value: 'We keep little.' };

describe('AppSettingModel.fromJson', () => {
  it('reads the setting and drops the id', () => {
    const model = AppSettingModel.fromJson({
      ...base,
      description: 'Legal',
      link_url: 'https://x.in/p',
    });
    // Spreading the model leaves just its own fields, so an id kept on it would fail the
    // comparison.
    expect({ ...model }).toEqual({
      settingKey: 'privacy_policy',
      settingValue: 'We keep little.',
      description: 'Legal',
      linkUrl: 'https://x.in/p',
    });
  });

  it.each<[string, unknown, string | undefined]>([
    ['trimmed', '  https://x.in/p  ', 'https://x.in/p'],
    ['blank', '   ', undefined],
    ['empty', '', undefined],
    ['not a text', 42, undefined],
    ['null', null, undefined],
  ])('a link_url that is %s', (_name, linkUrl, expected) => {
    expect(AppSettingModel.fromJson({ ...base, link_url: linkUrl }).linkUrl).toBe(expected);
  });

  it('has no description or link when they are absent', () => {
    const model = AppSettingModel.fromJson(base);
    expect([model.description, model.linkUrl]).toEqual([undefined, undefined]);
  });

  it.each<[string, object]>([
    ['an id given as text', { ...base, id: '3' }],
    ['a missing setting value', { id: 3, setting_key: 'k' }],
    ['a numeric setting value', { ...base, setting_value: 5 }],
    ['a description that is not text', { ...base, description: true }],
  ])('fails for %s', (_name, json) => {
    // Expecting this error class, not just any throw, tells a rejected reply from a programming
    // mistake.
    expect(() => AppSettingModel.fromJson(json)).toThrow(JsonFormatError);
  });
});
