// The rows of the privacy manager: the permission page, then the documents
// and disclosure lists of the flavour. Each row opens one page, the documents
// the legal-document page with their own content type.

import { text } from '../../i18n';
import type { PageKey } from '../../shell/navigation';
import { ContentType } from '../api';

export interface PrivacyRow {
  label: () => string;
  page: PageKey;
  props?: { type: number };
}

export const PERMISSION_ROWS: readonly PrivacyRow[] = [
  { label: () => text('me', 'page_system_permission_manager_title'), page: 'PageSystemPermissionManagement' },
];

const document = (label: () => string, type: number): PrivacyRow => ({
  label,
  page: 'PagePrivacyInfo',
  props: { type },
});

/** The privacy statement's rows: six in the China flavour, the privacy policy alone in the international one. */
export function statementRows(international: boolean): readonly PrivacyRow[] {
  const policy = document(() => text('me', 'privacy_agreement'), ContentType.privacyPolicy);
  if (international) return [policy];
  return [
    document(() => text('me', 'user_agreement'), ContentType.termsOfUse),
    policy,
    document(() => text('me', 'privacy_agreement_content'), ContentType.privacyPolicyOverview),
    document(() => text('me', 'chidren_privacy_agreement_content'), ContentType.childrenPrivacyPolicy),
    { label: () => text('me', 'person_connect_list'), page: 'PageCollectedPersonalInformationList' },
    { label: () => text('me', 'other_share_list'), page: 'PageThirdPartyInformationSharingList' },
  ];
}
