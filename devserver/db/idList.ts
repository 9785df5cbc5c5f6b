// A list of ids as one bound parameter: `x IN (SELECT value FROM json_each(?))`,
// so no SQL text is ever built from the ids themselves.

export const idList = (ids: readonly number[]): string => JSON.stringify(ids);
export const IN_LIST = 'IN (SELECT value FROM json_each(?))';
