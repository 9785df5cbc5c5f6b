// The account feature: signing in (the login homes, phone and password
// sign-in, outside sign-ins, phone binding and the first role), the sign-in
// completion and the account check, and the account's security (bindings,
// password, phone number, deletion). Other features import from here only.
//
// Shape: api.ts (the sign-in requests and those shared with the rest of the
// program, such as the account-deletion checks), pages/ and components/ (the
// sign-in pages and their fields), routes.ts, notificationTitles.ts;
// signIn/ (the completion and the account check, with its own api.ts);
// security/ (the security pages, with their own api.ts and queries.ts), which
// takes what it needs of the sign-in side through its index and is reached
// only through the routes. Nothing on the sign-in side imports security/.

export * from './api';
export type { CodeType, ConsentMethod, SignInGrant } from './types';

export { type MaskedPhoneNumber } from './maskPhone';
export { SettingsEventBus, type SettingsEvent, type SettingsEvents } from './settingsEventBus';
export { signInWithGoogle } from './outsideSignIn';
export { type CarrierOutcome } from './carrierLogin';
export { type CustomToastProps } from './components/CustomToast';
export { type SmsCodeInputProps } from './components/SmsCodeInput';
export { type AreaCodeOtpFieldProps } from './components/AreaCodeOtpField';

export { type OtherLoginIconsProps } from './components/OtherLoginIcons';
export { type TermsConsentSheetProps } from './components/TermsConsentSheet';
export { type TermsAgreementLineProps } from './components/TermsAgreementLine';

export { type LoginLanguageMenuProps } from './components/LoginLanguageMenu';

export { type PhoneFieldProps } from './components/PhoneField';
export { type DialCodePhoneFieldProps } from './components/DialCodePhoneField';
export { accountNotificationTitles, answerDuplicateLogin, type AccountTitleContext } from './notificationTitles';
