// Which polls carry the mirror's checksums. The root's poll asks for its
// extra query members once per eligible poll (online, signed in, mirror
// loaded); the counter starts at 4, so the third such poll is the first with
// checksums, then every sixth. A failed digest sends none and tries again at
// the next poll. The counter lives as long as the root, across sign-ins.

import type { ApiQuery } from '../../shell/api';
import { logger, type Logger } from '../../shell/log';
import { checksumQuery, type ChecksumSource } from './mirrorChecksums';

const CHECKSUM_COUNTER_START = 4;
/** A checksum poll once the counter is above this; then it starts again at 1. */
const CHECKSUM_COUNTER_LIMIT = 6;

export class PollChecksums {
  private checkSumTime = CHECKSUM_COUNTER_START;

  constructor(
    private readonly source: () => ChecksumSource,
    private readonly log: Logger = logger('Poll'),
  ) {}

  /** The counter as it stands (for tests and the log). */
  get counter(): number {
    return this.checkSumTime;
  }

  /** One eligible poll's extra members: the six digests, or none. Never rejects. */
  readonly pollQuery = async (): Promise<ApiQuery> => {
    this.checkSumTime += 1;
    if (this.checkSumTime <= CHECKSUM_COUNTER_LIMIT) return {};
    try {
      const query = await checksumQuery(this.source());
      this.checkSumTime = 1;
      return query;
    } catch (error) {
      this.log.error('checksums not computed; the next poll tries again', error instanceof Error ? error.name : error);
      return {};
    }
  };
}
