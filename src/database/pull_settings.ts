// How the app's pull hands its pages to the database worker; shared with the cache's benchmark.

/** How many pages' writes may wait for the worker's reply while the next pages come in. */
export const WRITES_IN_FLIGHT = 4;

/** A performance mark set in the page when a pull has ended and is stored. */
export const PULLED_MARK = 'customer-cache-pulled';
