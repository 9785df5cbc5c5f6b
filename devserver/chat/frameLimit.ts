// The stanza size limit at the chat server's door. ejabberd 23.01 applies
// `max_stanza_size` to TCP streams only, not to WebSocket ones, so the pipe
// reads the frame headers of what a client sends (RFC 6455, section 5.2) and
// ends a connection whose message outgrows the limit, fragmented or not.

/** The most bytes one message of a client may hold: the chat server's default stanza limit. */
export const MAX_MESSAGE_BYTES = 64 * 1024;

/** Follows the frames of one client's byte stream; `push` answers false once a message is too big. */
export class FrameLimit {
  private header: number[] = [];
  /** Payload bytes of the current frame still to come. */
  private payloadLeft = 0;
  /** Bytes of the message under way (its frames so far). */
  private messageBytes = 0;
  private tooBig = false;

  constructor(private readonly limit = MAX_MESSAGE_BYTES) {}

  push(chunk: Uint8Array): boolean {
    let at = 0;
    while (at < chunk.length && !this.tooBig) {
      if (this.payloadLeft > 0) {
        const take = Math.min(this.payloadLeft, chunk.length - at);
        this.payloadLeft -= take;
        at += take;
        continue;
      }
      this.header.push(chunk[at] ?? 0);
      at += 1;
      this.readHeader();
    }
    return !this.tooBig;
  }

  /** Once the header is whole: the frame's length counts towards its message's. */
  private readHeader(): void {
    const [first = 0, second = 0] = this.header;
    if (this.header.length < 2) return;
    const short = second & 0x7f;
    const extra = short === 126 ? 2 : short === 127 ? 8 : 0;
    const masked = (second & 0x80) !== 0;
    const size = 2 + extra + (masked ? 4 : 0);
    if (this.header.length < size) return;
    let length = short;
    if (extra > 0) {
      length = 0;
      for (let i = 2; i < 2 + extra; i += 1) length = length * 256 + (this.header[i] ?? 0);
    }
    const opcode = first & 0x0f;
    const control = opcode >= 0x8;
    if (!control) this.messageBytes += length;
    if (length > this.limit || this.messageBytes > this.limit) this.tooBig = true;
    const fin = (first & 0x80) !== 0;
    if (!control && fin) this.messageBytes = 0;
    this.payloadLeft = length;
    this.header = [];
  }
}
