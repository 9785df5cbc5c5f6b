// The account security area: the security page with its bindings, the
// password pages, the change of phone number and the deletion of the account.
// The area is reached only through the feature's routes, and it takes what it
// needs of the sign-in side of the feature (which imports nothing from here)
// through this module alone, beside its own requests.

export { checkDeleteAccountAlbum, checkDeleteAccountProfiles, requestLogout } from '../api';
export { storedFlavour, type Flavour } from '../bindingFlow';
export { CustomToast } from '../components/CustomToast';
export { FlavourCodeField, FlavourPhoneField } from '../components/FlavourFields';
export { NoticeMarkup } from '../components/NoticeMarkup';
export { ApplePicture, GooglePicture, WechatPicture } from '../components/loginPictures';
export { PasswordEyeToggle } from '../components/PasswordEyeToggle';
export { SmsCodeInput } from '../components/SmsCodeInput';
export { useBusyFlag, type BusyFlag } from '../components/useBusyFlag';
export { useMaskedPhoneNumber } from '../maskPhone';
export {
  getAppleAuthorization,
  googleCredential,
  OutsideServiceMissing,
  requestWechatAuth,
  wechatCode,
} from '../outsideSignIn';
export { isValidPassword, isNotBlank, isValidPhone } from '../validation';
export { SettingsEventBus } from '../settingsEventBus';
export * from './api';
