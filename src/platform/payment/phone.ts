/*
 * Turns the callback style of the WeChat and Alipay plugins into promises. Each method reads the
 * bridge when it is called, not when the facility is created. Without a service the installed
 * check answers false, while a payment rejects with PaymentUnavailableError.
 */
import { readPhoneBridge } from '../bridge/phoneBridge';
import { PaymentUnavailableError, type PaymentFacility, type WeChatPayRequest } from './types';

/** The WeChat and Alipay services of the shell, each call kept thin. */
export function createPhonePayment(win: Window = window): PaymentFacility {
  return {
    wechatInstalled() {
      const wechat = readPhoneBridge(win).wechat;
      if (!wechat) return Promise.resolve(false);
      // Only true or 1 counts as installed; any other answer, such as 0 or 'true', resolves to
      // false.
      return new Promise<boolean>((resolve, reject) =>
        wechat.isInstalled((answer) => resolve(answer === true || answer === 1), reject),
      );
    },
    wechatPay(request: WeChatPayRequest) {
      const wechat = readPhoneBridge(win).wechat;
      if (!wechat?.sendPaymentRequest) return Promise.reject(new PaymentUnavailableError('No WeChat service'));
      // Copies just these five fields, so extra properties on the request never reach the plugin.
      const { partnerid, prepayid, noncestr, timestamp, sign } = request;
      return new Promise((resolve, reject) =>
        wechat.sendPaymentRequest?.({ partnerid, prepayid, noncestr, timestamp, sign }, resolve, reject),
      );
    },
    alipayPay(orderText: string) {
      const alipay = readPhoneBridge(win).cordova?.plugins?.alipay;
      if (!alipay) return Promise.reject(new PaymentUnavailableError('No Alipay service'));
      return new Promise((resolve, reject) => alipay.payment(orderText, resolve, reject));
    },
  } satisfies PaymentFacility;
}
