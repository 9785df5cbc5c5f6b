import type { AdIdsFacility } from './types';

type Operation = keyof AdIdsFacility;

/**
 * Answers from scripts the test sets; each list is used in order and its last
 * answer repeats. One answer is null (no service), an Error (the question
 * fails with it), "hang" (never answers), or anything else (the answer).
 * Records every call.
 */
export class FakeAdIds implements AdIdsFacility {
  answers: Record<Operation, unknown[]> = {
    readOaid: [null],
    readAndroidId: [null],
    requestTracking: [null],
    readIosIds: [null],
  };
  calls: Operation[] = [];

  /** Sets the answers of one operation, in order. */
  script(operation: Operation, ...answers: unknown[]): this {
    this.answers[operation] = answers;
    return this;
  }

  readOaid(): Promise<unknown> | null {
    return this.answer('readOaid');
  }

  readAndroidId(): Promise<unknown> | null {
    return this.answer('readAndroidId');
  }

  requestTracking(): Promise<unknown> | null {
    return this.answer('requestTracking');
  }

  readIosIds(): Promise<unknown> | null {
    return this.answer('readIosIds');
  }

  private answer(operation: Operation): Promise<unknown> | null {
    this.calls.push(operation);
    const list = this.answers[operation];
    const answer = list.length > 1 ? list.shift() : list[0];
    if (answer === null || answer === undefined) return null;
    if (answer === 'hang') return new Promise<unknown>(() => {});
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
