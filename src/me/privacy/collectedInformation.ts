// What the collected-information lists tell the user about the personal
// information the app holds: one entry per kind, its value (masked unless it
// is the phone's platform or system version), why it is used, when it is
// collected, and whether it has been.

import { fillText, text, type TextKey } from '../../i18n';
import type { PageKey } from '../../shell/navigation';

export type CollectedKey =
  | 'email'
  | 'mobile_no'
  | 'wechat'
  | 'particulars'
  | 'albums'
  | 'location'
  | 'device_platform'
  | 'system_version'
  | 'device_info';

export type CollectedValues = Partial<Record<CollectedKey, string | number | boolean | null>>;

type ShownAs = 'masked' | 'whole' | 'link';

export interface CollectedEntry {
  key: CollectedKey;
  heading: () => string;
  shownAs: ShownAs;
  purpose: TextKey<'me'>;
  scenario: TextKey<'me'>;
  /** Link entries: the page their heading opens, when that page exists. */
  opens?: PageKey | 'PageMyAlbum';
}

const me = (key: TextKey<'me'>) => () => text('me', key);

export const ENTRIES: Readonly<Record<CollectedKey, CollectedEntry>> = {
  email: {
    key: 'email',
    heading: () => text('invoice', 'email_label'),
    shownAs: 'masked',
    purpose: 'create_number',
    scenario: 'when_y_first_register',
  },
  mobile_no: {
    key: 'mobile_no',
    heading: me('phone_number_title'),
    shownAs: 'masked',
    purpose: 'create_number_usage',
    scenario: 'when_y_first_register',
  },
  wechat: {
    key: 'wechat',
    heading: me('wechat_number'),
    shownAs: 'masked',
    purpose: 'create_number',
    scenario: 'when_y_first_register',
  },
  particulars: {
    key: 'particulars',
    heading: me('basic_information'),
    shownAs: 'link',
    purpose: 'basic_information_usage',
    scenario: 'basic_information_scenario',
    opens: 'PageProfileV2',
  },
  albums: {
    key: 'albums',
    heading: me('your_album'),
    shownAs: 'link',
    purpose: 'your_album_usage',
    scenario: 'your_album_scenario',
    // No page of the app lists a user's own albums.
    opens: 'PageMyAlbum',
  },
  location: {
    key: 'location',
    heading: me('location_information'),
    shownAs: 'masked',
    purpose: 'location_information_usage',
    scenario: 'location_information_scenario',
  },
  device_platform: {
    key: 'device_platform',
    heading: me('device_system'),
    shownAs: 'whole',
    purpose: 'device_system_usage',
    scenario: 'device_system_scenario',
  },
  system_version: {
    key: 'system_version',
    heading: me('system_version'),
    shownAs: 'whole',
    purpose: 'device_system_usage',
    scenario: 'device_system_scenario',
  },
  device_info: {
    key: 'device_info',
    heading: me('device_information'),
    shownAs: 'masked',
    purpose: 'device_information_scenario',
    scenario: 'device_information_scenario',
  },
};

export interface CollectedSection {
  title: () => string;
  keys: readonly CollectedKey[];
}

/** The sections of the list page; the older page adds the e-mail at the head of the first. */
export function collectedSections(withEmail: boolean): readonly CollectedSection[] {
  return [
    {
      title: me('personal_information'),
      keys: withEmail ? ['email', 'mobile_no', 'wechat', 'particulars'] : ['mobile_no', 'wechat', 'particulars'],
    },
    { title: me('service_content'), keys: ['albums', 'location'] },
    { title: me('current_device_information'), keys: ['device_platform', 'system_version', 'device_info'] },
  ];
}

const MASK = '*****';

const isPresent = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The first five characters and five asterisks, whatever the length; "unknown" without a value. */
export function maskedValue(value: unknown): string {
  if (!isPresent(value)) return text('me', 'unknown');
  return `${String(value).slice(0, 5)}${MASK}`;
}

export function wholeValue(value: unknown): string {
  return isPresent(value) ? String(value) : text('me', 'unknown');
}

/** "$num items have been collected." with 1 for a present value, else 0. */
export function collectedCount(value: unknown): string {
  return fillText(text('me', 'collect_num'), { $num: isPresent(value) ? '1' : '0' });
}

/** The values of the profile record the list reads. */
export function profileValues(record: Record<string, unknown>): CollectedValues {
  const field = (name: string) => {
    const value = record[name];
    return typeof value === 'string' || typeof value === 'number' ? value : null;
  };
  return { email: field('email'), mobile_no: field('mobile_no'), wechat: field('wechat'), particulars: true };
}
