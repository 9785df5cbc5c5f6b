/*
 * Builds client WebSocket frames by hand and checks whether FrameLimit.push still lets the byte
 * stream through. Each case takes a fresh FrameLimit, because the header bytes, the message count
 * and a refusal carry over between pushes.
 */
import { describe, expect, it } from 'vitest';
import { FrameLimit } from './frameLimit';

/** A client frame (masked) with `payload` bytes; `fin` false for a fragment. */
function frame(payload: number, { opcode = 1, fin = true } = {}): Uint8Array {
  const head: number[] = [(fin ? 0x80 : 0) | opcode];
  // The length form follows the size: 4000 becomes 126, then 0x0f and 0xa0 (15 * 256 + 160).
  if (payload < 126) head.push(0x80 | payload);
  else if (payload < 65536) head.push(0x80 | 126, payload >> 8, payload & 0xff);
  else
    head.push(
      0x80 | 127,
      0,
      0,
      0,
      0,
      (payload >>> 24) & 0xff,
      (payload >> 16) & 0xff,
      (payload >> 8) & 0xff,
      payload & 0xff,
    );
  head.push(1, 2, 3, 4);
  const bytes = new Uint8Array(head.length + payload);
  bytes.set(head);
  return bytes;
}

const join = (...parts: Uint8Array[]) => {
  const all = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return all;
};

describe('the stanza size limit at the chat socket', () => {
  // The limit holds per message: 40,000 + 40,000 in fragments is refused, 30,000 + 30,000 passes,
  // and the ping between neither adds to the sum nor resets it.
  it.each([
    ['many small messages', join(frame(100), frame(4000), frame(65_536)), true],
    ['one message of 64 KiB and a byte', frame(65_537), false],
    ['a message of 1 MB (64-bit length)', frame(1_000_000), false],
    ['a message over the limit in fragments', join(frame(40_000, { fin: false }), frame(40_000, { opcode: 0 })), false],
    [
      'fragments within it, a ping between',
      join(frame(30_000, { fin: false }), frame(4, { opcode: 9 }), frame(30_000, { opcode: 0 })),
      true,
    ],
  ])('%s: let through %s', (_name, bytes, passes) => {
    expect(new FrameLimit().push(bytes)).toBe(passes);
  });

  it('reads headers split across chunks', () => {
    const limit = new FrameLimit();
    // The header takes 2 + 8 + 4 = 14 bytes, so the refusal comes with the last of them, before
    // any payload.
    const big = frame(70_000);
    expect(limit.push(join(frame(10), big.slice(0, 1)))).toBe(true);
    expect(limit.push(big.slice(1, 3))).toBe(true);
    expect(limit.push(big.slice(3, 13))).toBe(true);
    expect(limit.push(big.slice(13, 14))).toBe(false);
  });
});
