// The payment services of a build with test hooks: the scripted fake, which
// the browser tests drive through `window.__e2e.payment` (installed, success,
// failure or cancel, chosen per test). Only browserPlatform.ts loads it, and
// only in such builds.

import { FakePayment, type PaymentScript } from './fake';
import type { PaymentFacility } from './types';

interface TestWindow {
  // The test handle is the app's; this facility only adds its member.
  __e2e?: Record<string, unknown>;
}

export function createTestBuildPayment(win: Window): PaymentFacility {
  const fake = new FakePayment();
  const host = win as unknown as TestWindow;
  host.__e2e = {
    ...host.__e2e,
    payment: {
      setScript(script: { installed?: boolean; failing?: boolean; outcome?: PaymentScript['outcome'] }) {
        fake.script = {
          installed: script.failing ? new Error('check failed') : (script.installed ?? true),
          outcome: script.outcome ?? 'success',
        };
      },
      calls: () => fake.calls.map((call) => call.kind),
    },
  };
  return fake;
}
