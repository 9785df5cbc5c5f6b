// The demo's stand-in payment service is built into the developer
// environment's build only: a deployment build holds the phone's payment
// services and nothing else, even on a build machine that sets the demo's
// flag for every build.

import { describe, expect, it } from 'vitest';
import { useTestBuilds } from './testBuilds';

/** What only the stand-in holds: the provider's notice and the sheet's own words. */
const STAND_IN_MARKS = ['pay/demo-notice', 'A stand-in for the payment app'];

/** Builds `mode` with `settings` as the build machine's variables (the runner's own left out); the shipped code as one text. */
const built = useTestBuilds('demo-payment', /\.js$/);

const marksIn = (code: string) => STAND_IN_MARKS.filter((mark) => code.includes(mark));

describe("the demo's stand-in payment service", () => {
  it('is absent from a deployment build of the China flavour, whatever the build machine sets', async () => {
    const code = await built('production-cn', {
      VITE_APP_ENV: 'production-cn',
      VITE_DEVELOPER_ENVS: 'dev-local',
      VITE_DEMO_PAYMENT: 'true',
    });
    expect(marksIn(code)).toEqual([]);
  }, 180_000);

  it('is in the build of the local developer environment that `npm start` serves', async () => {
    expect(marksIn(await built('dev-local', {}))).toEqual(STAND_IN_MARKS);
  }, 180_000);
});
