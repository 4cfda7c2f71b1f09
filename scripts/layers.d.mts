/**
 * Gives TypeScript importers of layers.mjs its two lists as read-only string arrays.
 */
export declare const features: readonly string[]
export declare const root: readonly string[]
