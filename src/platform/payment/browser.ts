import { PaymentUnavailableError, type PaymentFacility } from './types';

/** A desktop browser has neither payment service: WeChat is not installed and Alipay fails. */
export function createBrowserPayment(): PaymentFacility {
  return {
    wechatInstalled: () => Promise.resolve(false),
    wechatPay: () => Promise.reject(new PaymentUnavailableError('WeChat Pay is not available here')),
    alipayPay: () => Promise.reject(new PaymentUnavailableError('Alipay is not available here')),
  } satisfies PaymentFacility;
}
