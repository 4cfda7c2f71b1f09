// Where one load of a screen's content stands. A list that failed to arrive is never an empty
// list: a store keeps this beside its data, and the screen shows the empty state only for a
// load that ended 'loaded' with nothing in it.
export type LoadState = 'loading' | 'failed' | 'loaded'
