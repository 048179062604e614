import type { AppSettingModel } from '../../../models/app_setting_model';

/** The pages the apps show from server settings, in the order the console lists them. */
export const contentPages = [
  { key: 'about_us', title: 'About Us', summary: 'Who you are and what the app does.' },
  {
    key: 'privacy_policy',
    title: 'Privacy Policy',
    summary: "How users' data is collected and used.",
  },
  { key: 'terms_conditions', title: 'Terms & Conditions', summary: 'The rules for using the app.' },
  { key: 'faq', title: 'FAQ', summary: 'Common questions and their answers.' },
] as const;

export type ContentPage = (typeof contentPages)[number];

/** A page's text as its card shows it, or none when the page is not written yet. */
export function writtenText(setting: AppSettingModel | undefined): string | undefined {
  const text = setting?.settingValue.trim() ?? '';
  return text === '' ? undefined : text;
}

export function notWrittenText(page: ContentPage): string {
  return `${page.summary}\nNot written yet — the apps show "not available" until you add it.`;
}
