// Counts per day are spread over this many rows (by installation) so that concurrent events do not
// wait on one row.
export const countShards = 16;

export const shardOf = (installationRef: string) => Number(BigInt(installationRef) % BigInt(countShards));
