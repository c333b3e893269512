/** The hits of one limit and key in the window from `window_start` to `window_end` (milliseconds since the epoch). */
export interface LimitCounterTable {
  /** The limit's name and its key, such as "pilgrim-enquiry 198.51.100.4". */
  name: string;
  window_start: number;
  window_end: number;
  hits: number;
}

/** An event stream open on one of the servers, counted for the client that opened it until `lease_end`. */
export interface OpenStreamTable {
  id: string;
  owner: string;
  lease_end: number;
}

/** The tables of the limits every server shares. */
export interface LimitTables {
  limit_counters: LimitCounterTable;
  open_streams: OpenStreamTable;
}
