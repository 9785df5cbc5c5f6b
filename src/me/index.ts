// The "me" feature: the user's own pages (profile, system messages,
// notification and language settings, privacy pages and legal documents,
// feedback, about and invite, developer test pages).
//
// Shape: api.ts (the me pages' requests), queries.ts (their read hooks),
// pages/ (one Page<Key>.tsx each), components/ (their widgets), routes.ts;
// area folders, each used by the pages only: profile/ (the profile rules and
// its save service), messages/ (a system-message row), settings/ (the
// notification switches and the phone's settings page), privacy/ (the privacy
// rows, collected information, third-party table, permission states, the ads
// save service), legal/ (the legal markup and the built-in texts), feedback/
// (the form's rules and clean-up), about/ (community rules, the invite
// address and its QR save), logout/ (the logout flow); assets/ its pictures;
// devPages/ holds the developer test pages with their own routes.

export { PagePrivacyInfo, type PagePrivacyInfoProps } from './pages/PagePrivacyInfo';
export { ContentType, fetchLatestContent, latestContent, type ContentRecord, type LegalDocumentType } from './api';
export { useLatestContent } from './queries';
