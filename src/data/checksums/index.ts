// The mirror's checksums: the digests (shared with devserver), the poll's
// checksum members and the handling of the server's verdicts.

export {
  CHECKSUM_RULES,
  checksumRule,
  checksumText,
  classLogDigest,
  DIGEST_PATTERN,
  digestRows,
  sha256Hex,
  todaysLogsOf,
  utcDay,
  type ChecksumName,
  type ChecksumRule,
  type DigestRow,
} from '../../../wire/digests';
export { checksumQuery, MirrorChecksums, type ChecksumQuery, type ChecksumSource } from './mirrorChecksums';
export { CHECKSUM_COUNTER_LIMIT, CHECKSUM_COUNTER_START, PollChecksums } from './pollChecksums';
export {
  checkSyncStatus,
  checkVerdict,
  ChecksumVerdictError,
  counterKey,
  stampKey,
  VERDICT_ATTEMPT_LIMIT,
  VERDICT_THROTTLE_MS,
  type SyncStatusOptions,
  type SyncStatusOutcome,
  type VerdictEnv,
} from './verdicts';
