import type { PaymentFacility, WeChatPayRequest } from './types';

/** What the scripted service does: report success, fail, or fail as a payment the user cancelled. */
export type PaymentOutcome = 'success' | 'failure' | 'cancel';

export interface PaymentScript {
  /** WeChat installed, not installed, or the check failing with this error. */
  installed: boolean | Error;
  outcome: PaymentOutcome;
}

/** Records the payments asked for; a test (or a test build) scripts the answers. */
export class FakePayment implements PaymentFacility {
  script: PaymentScript = { installed: true, outcome: 'success' };
  readonly calls: ({ kind: 'wechat'; request: WeChatPayRequest } | { kind: 'alipay'; orderText: string })[] = [];

  wechatInstalled(): Promise<boolean> {
    const { installed } = this.script;
    return installed instanceof Error ? Promise.reject(installed) : Promise.resolve(installed);
  }

  wechatPay(request: WeChatPayRequest): Promise<unknown> {
    this.calls.push({ kind: 'wechat', request });
    return this.answer();
  }

  alipayPay(orderText: string): Promise<unknown> {
    this.calls.push({ kind: 'alipay', orderText });
    return this.answer();
  }

  private answer(): Promise<unknown> {
    const { outcome } = this.script;
    if (outcome === 'success') return Promise.resolve({ status: 'success', message: 'paid' });
    return Promise.reject(new Error(outcome === 'cancel' ? 'cancelled by the user' : 'payment failed'));
  }
}
