// The pages of the first-launch shell, apart from their code, which is
// fetched lazily.

/** The consent page: the shell's home page. */
export const CONSENT_PAGE = 'PageFirstLaunchApp';
/** The legal document a consent link opens. */
export const DOCUMENT_PAGE = 'PagePrivacyInfo';
/** The built-in privacy policy and user agreement, opened from the second prompt. */
export const BUILT_IN_POLICY_PAGE = 'PagePrivacyPolicy';
export const BUILT_IN_TERMS_PAGE = 'PageTermsOfUse';
