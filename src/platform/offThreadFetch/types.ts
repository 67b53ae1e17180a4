// The facility's interface, in a file of its own: the entry (index.ts) and each implementation import it,
// so that no implementation imports the entry that imports it.

export interface OffThreadInit {
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
  signal: AbortSignal;
}

/** An answer as fetch gives it: the status first, the text when the body is in. */
export interface OffThreadResponse {
  status: number;
  statusText: string;
  text(): Promise<string>;
}

/** A fetch whose answer is received away from the UI thread where the platform allows. */
export type OffThreadFetch = (url: string, init: OffThreadInit) => Promise<OffThreadResponse>;
