// A request built by the REST client in plain values, and its sending by a
// thread that has no client of its own (the data sync's answer worker). The
// client builds it (`ApiClient.outgoingGet`), with its address and headers.

/** A request in plain values, as `fetch` takes it: it may be posted to a worker. */
export interface OutgoingRequest {
  url: string;
  init: {
    method: 'GET';
    headers: Record<string, string>;
    cache: 'no-store';
    credentials: 'omit';
    redirect: 'follow';
  };
}

/** Sends `request` and reads its body's bytes; rejects as `fetch` does when no answer came. */
export async function sendOutgoing({ url, init }: OutgoingRequest): Promise<{ status: number; blob: Blob }> {
  const response = await fetch(url, init);
  return { status: response.status, blob: await response.blob() };
}
