/** The reference server's listener families, one per client base address. */
export type Family = 'org' | 'webCore' | 'webNet' | 'site' | 'portal';
