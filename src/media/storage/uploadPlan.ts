// Part size and parallelism grow with the file; a file of at most one part goes up in one request.

export const MIB = 1_048_576;

export interface UploadPlan {
  mode: 'put' | 'multipart';
  partSize: number;
  parallel: number;
}

export function uploadPlan(size: number): UploadPlan {
  const [partSize, parallel] = size > 500 * MIB ? [20 * MIB, 6] : size < 10 * MIB ? [MIB, 2] : [5 * MIB, 3];
  return { mode: size <= partSize ? 'put' : 'multipart', partSize, parallel };
}
