// The "me" feature: the user's own pages (profile, system messages,
// notification and language settings, legal documents, developer test pages).
//
// Shape: api.ts (the me pages' requests), queries.ts (their read hooks),
// pages/ (one Page<Key>.tsx each), components/ (their widgets), routes.ts;
// area folders, each used by the pages only: profile/ (the profile rules and
// its save service), messages/ (a system-message row), settings/ (the
// notification switches and the phone's settings page), logout/ (the logout
// flow); devPages/ holds the developer test pages with their own routes.

export { PagePrivacyInfo, type PagePrivacyInfoProps } from './pages/PagePrivacyInfo';
export { ContentType, fetchLatestContent, latestContent, type ContentRecord, type LegalDocumentType } from './api';
export { useLatestContent } from './queries';
