import { readerOf } from './json';

/** One server setting, read by key (the app name, support contacts, legal and help pages). */
export class AppSettingModel {
  constructor(
    readonly settingKey: string,
    readonly settingValue: string,
    readonly description: string | undefined,
    /** Trimmed; none when absent, not a text or blank. */
    readonly linkUrl: string | undefined,
  ) {}

  static fromJson(json: unknown): AppSettingModel {
    const r = readerOf(json, 'AppSettingModel');
    r.reqInt('id'); // checked for its form, not kept
    return new AppSettingModel(
      r.reqText('setting_key'),
      r.reqText('setting_value'),
      r.optText('description'),
      r.trimmedTextOrNone('link_url'),
    );
  }
}
