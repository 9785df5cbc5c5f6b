// The "me" feature: the user's own pages (settings, legal documents, developer
// test pages).

export { PagePrivacyInfo, type PagePrivacyInfoProps } from './pages/PagePrivacyInfo';
export { legalDocumentContent, legalDocumentRequest, type LegalDocumentType } from './api';
export { useLegalDocument } from './queries';
