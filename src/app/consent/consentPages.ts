// The two pages of the first-launch shell, apart from their code, which is
// fetched lazily.

/** The consent page: the shell's home page. */
export const CONSENT_PAGE = 'PageFirstLaunchApp';
/** The legal document a consent link opens. */
export const DOCUMENT_PAGE = 'PagePrivacyInfo';
