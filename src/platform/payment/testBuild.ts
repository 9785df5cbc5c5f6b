// The payment services of a build with test hooks: the scripted fake, which
// the browser tests drive through `window.__e2e.payment` (installed, success,
// failure or cancel, chosen per test), or, when a test asks with `useDemo()`,
// the demo's stand-in where the build has one. Only browserPlatform.ts loads
// it, and only in such builds.

import { FakePayment, type PaymentScript } from './fake';
import type { PaymentFacility, WeChatPayRequest } from './types';

interface TestWindow {
  // The test handle is the app's; this facility only adds its member.
  __e2e?: Record<string, unknown>;
}

export function createTestBuildPayment(win: Window, demo: (() => PaymentFacility) | null = null): PaymentFacility {
  const fake = new FakePayment();
  let current: PaymentFacility = fake;
  const host = win as unknown as TestWindow;
  host.__e2e = {
    ...host.__e2e,
    payment: {
      setScript(script: { installed?: boolean; failing?: boolean; outcome?: PaymentScript['outcome'] }) {
        current = fake;
        fake.script = {
          installed: script.failing ? new Error('check failed') : (script.installed ?? true),
          outcome: script.outcome ?? 'success',
        };
      },
      /** The demo's stand-in instead of the fake; false when the build has none. */
      useDemo(): boolean {
        if (!demo) return false;
        current = demo();
        return true;
      },
      calls: () => fake.calls.map((call) => call.kind),
    },
  };
  return {
    wechatInstalled: () => current.wechatInstalled(),
    wechatPay: (request: WeChatPayRequest) => current.wechatPay(request),
    alipayPay: (orderText: string) => current.alipayPay(orderText),
  };
}
