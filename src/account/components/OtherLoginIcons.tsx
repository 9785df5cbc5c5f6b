// The row of other ways to sign in under a page's main sign-in: phone,
// WeChat (only when the WeChat app is on the phone), Apple (only on iOS) and
// Google, each shown only when the page offers it.

import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { text, useLanguage } from '../../i18n';
import { platform } from '../../platform';
import { logger } from '../../shell/log';
import { isWechatInstalled } from '../outsideSignIn';
import { ApplePicture, GooglePicture, PhonePicture, WechatPicture } from './loginPictures';
import './OtherLoginIcons.css';

const log = logger('Wechat');

export interface OtherLoginIconsProps {
  onOtherPhoneLogin?: () => void;
  onWechatLogin?: () => void;
  onAppleLogin?: () => void;
  onGoogleLogin?: () => void;
  /** Style of each icon. */
  customImgStyle?: CSSProperties;
}

/** Whether the WeChat app is on the phone; false until the answer came, and after a failed question. */
// A question to the phone, not a data read: the sign-in page's first screen carries no mirror code.
function useWechatInstalled(asked: boolean): boolean {
  const [installed, setInstalled] = useState(false);
  useEffect(() => {
    if (!asked) return;
    let current = true;
    isWechatInstalled().then(
      (answer) => current && setInstalled(answer),
      (reason: unknown) => log.warn('The WeChat check failed', reason instanceof Error ? reason.message : reason),
    );
    return () => {
      current = false;
    };
  }, [asked]);
  return installed;
}

export function OtherLoginIcons({
  onOtherPhoneLogin,
  onWechatLogin,
  onAppleLogin,
  onGoogleLogin,
  customImgStyle,
}: OtherLoginIconsProps) {
  useLanguage();
  const wechatInstalled = useWechatInstalled(onWechatLogin !== undefined);
  const onIos = platform().device.getDeviceInfo().platform === 'iOS';

  const icon = (label: string, picture: ReactNode, onClick: () => void) => (
    <button type="button" className="other-login__icon" style={customImgStyle} aria-label={label} onClick={onClick}>
      {picture}
    </button>
  );

  return (
    <section className="other-login" aria-label={text('login', 'other_login')}>
      <div className="other-login__heading">
        <span className="other-login__rule" />
        <span>{text('login', 'other_login')}</span>
        <span className="other-login__rule" />
      </div>
      <div className="other-login__row">
        {onOtherPhoneLogin && icon(text('login', 'sign_in_with_phone'), <PhonePicture />, onOtherPhoneLogin)}
        {onWechatLogin &&
          wechatInstalled &&
          icon(text('login', 'sign_in_with_wechat'), <WechatPicture />, onWechatLogin)}
        {onAppleLogin && onIos && icon(text('login', 'sign_in_with_apple'), <ApplePicture />, onAppleLogin)}
        {onGoogleLogin && icon(text('login', 'sign_in_with_google'), <GooglePicture />, onGoogleLogin)}
      </div>
    </section>
  );
}
