// The mirror's checksums: the digests (shared with devserver), the poll's
// checksum members and the handling of the server's verdicts.

export { checksumRule, digestRows, type ChecksumName, type ChecksumRule, type DigestRow } from '../../../wire/digests';
export { MirrorChecksums, type ChecksumQuery, type ChecksumSource } from './mirrorChecksums';
export { PollChecksums } from './pollChecksums';
export { type SyncStatusOptions, type SyncStatusOutcome, type VerdictEnv } from './verdicts';
