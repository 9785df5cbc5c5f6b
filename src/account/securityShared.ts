// What the account security pages take from the sign-in code, in one module
// that each of them imports: the pages then reach the same sign-in modules,
// so the build keeps those in the chunks it already had instead of cutting
// them into one chunk per combination of pages (which would grow the login
// screen's download).

export {
  bindAppleAccount,
  checkDeleteAccountAlbum,
  checkDeleteAccountProfiles,
  requestLogout,
  unbindAppleAccount,
  verifyMobileBindOtp,
} from './api';
export { storedFlavour, type Flavour } from './bindingFlow';
export { CustomToast } from './components/CustomToast';
export { FlavourCodeField, FlavourPhoneField } from './components/FlavourFields';
export { ApplePicture, GooglePicture, WechatPicture } from './components/loginPictures';
export { PasswordEyeToggle } from './components/PasswordEyeToggle';
export { SmsCodeInput } from './components/SmsCodeInput';
export { useBusyFlag, type BusyFlag } from './components/useBusyFlag';
export { useMaskedPhoneNumber } from './maskPhone';
export {
  getAppleAuthorization,
  googleCredential,
  OutsideServiceMissing,
  requestWechatAuth,
  wechatCode,
} from './outsideSignIn';
export { SettingsEventBus } from './settingsEventBus';
export { isValidPassword, isNotBlank, isValidPhone } from './validation';
export * from './securityApi';
