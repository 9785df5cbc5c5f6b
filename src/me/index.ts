// The "me" feature: the user's own pages (settings, legal documents,
// developer test pages).
//
// Shape: api.ts (the legal documents' request), queries.ts (their read hook),
// pages/ (the legal document page), routes.ts; devPages/ holds the developer
// test pages with their own routes.

export { PagePrivacyInfo, type PagePrivacyInfoProps } from './pages/PagePrivacyInfo';
export { fetchLegalDocument, legalDocumentContent, type LegalDocumentType } from './api';
export { useLegalDocument } from './queries';
