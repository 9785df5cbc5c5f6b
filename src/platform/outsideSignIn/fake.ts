import type {
  AppleCredential,
  AppleScope,
  CarrierSetUp,
  CarrierSetUpAnswer,
  CarrierTokenAnswer,
  GoogleCredential,
  GoogleSignInOptions,
  OutsideSignInFacility,
} from './types';

type Operation = keyof OutsideSignInFacility;

export interface OutsideSignInCall {
  operation: Operation;
  args: unknown[];
}

/**
 * Answers from scripts the test sets; each list is used in order and its last
 * answer repeats. One answer is null (no such service, the default), an Error
 * (the call fails with it), "hang" (never answers), or anything else (the
 * answer, handed over as it is). Records every call with its arguments.
 */
export class FakeOutsideSignIn implements OutsideSignInFacility {
  answers: Record<Operation, unknown[]> = {
    wechatAuth: [null],
    appleSignIn: [null],
    googleSignIn: [null],
    carrierAndroidLogin: [null],
    carrierIosSetUp: [null],
    carrierIosLoginToken: [null],
  };
  calls: OutsideSignInCall[] = [];

  /** Sets the answers of one operation, in order. */
  script(operation: Operation, ...answers: unknown[]): this {
    this.answers[operation] = answers;
    return this;
  }

  /** The operations called, in order. */
  get called(): Operation[] {
    return this.calls.map((call) => call.operation);
  }

  wechatAuth(scope: string, state: string): Promise<unknown> | null {
    return this.answer('wechatAuth', [scope, state]);
  }

  appleSignIn(scopes: readonly AppleScope[]): Promise<AppleCredential> | null {
    return this.answer('appleSignIn', [scopes]) as Promise<AppleCredential> | null;
  }

  googleSignIn(options: GoogleSignInOptions): Promise<GoogleCredential> | null {
    return this.answer('googleSignIn', [options]) as Promise<GoogleCredential> | null;
  }

  carrierAndroidLogin(setUp: CarrierSetUp): Promise<CarrierTokenAnswer> | null {
    return this.answer('carrierAndroidLogin', [setUp]) as Promise<CarrierTokenAnswer> | null;
  }

  carrierIosSetUp(setUp: CarrierSetUp): Promise<CarrierSetUpAnswer> | null {
    return this.answer('carrierIosSetUp', [setUp]) as Promise<CarrierSetUpAnswer> | null;
  }

  carrierIosLoginToken(timeoutMs: number): Promise<CarrierTokenAnswer> | null {
    return this.answer('carrierIosLoginToken', [timeoutMs]) as Promise<CarrierTokenAnswer> | null;
  }

  private answer(operation: Operation, args: unknown[]): Promise<unknown> | null {
    this.calls.push({ operation, args });
    const list = this.answers[operation];
    const answer = list.length > 1 ? list.shift() : list[0];
    if (answer === null || answer === undefined) return null;
    if (answer === 'hang') return new Promise<unknown>(() => {});
    if (answer instanceof Promise) return answer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
