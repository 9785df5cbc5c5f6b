/*
 * Checks that a facility wrapped by onFirstCall loads its code lazily, shares one load between
 * calls and recovers from a failed load. A mock loader counts the fetches, and a small payment
 * facility with fixed answers shows that arguments and results pass through the wrapper unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { onFirstCall } from './onFirstCall';

interface Payment {
  wechatInstalled(): Promise<boolean>;
  alipayPay(orderText: string): Promise<unknown>;
}

const payment = (): Payment => ({
  wechatInstalled: () => Promise.resolve(true),
  alipayPay: (orderText) => Promise.resolve(`paid ${orderText}`),
});

describe('a facility whose code comes at its first call', () => {
  it('fetches nothing until called, then once for every call, and answers as the facility does', async () => {
    const load = vi.fn(() => Promise.resolve(payment()));
    const facility = onFirstCall(load, ['wechatInstalled', 'alipayPay']);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they have to share one pending promise; a load
    // kept per operation name would bring the count below to 2.
    await expect(Promise.all([facility.alipayPay('order-1'), facility.wechatInstalled()])).resolves.toEqual([
      'paid order-1',
      true,
    ]);
    await expect(facility.alipayPay('order-2')).resolves.toBe('paid order-2');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose fetch failed, and fetches again at the next', async () => {
    const load = vi
      .fn<() => Promise<Payment>>()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockResolvedValue(payment());
    const facility = onFirstCall(load, ['alipayPay']);
    await expect(facility.alipayPay('order-1')).rejects.toThrow('chunk not loaded');
    await expect(facility.alipayPay('order-1')).resolves.toBe('paid order-1');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
