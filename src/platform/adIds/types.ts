// The phone's advertising identifiers, for install attribution: the OAID and
// the Android ID on Android; the tracking authorisation request, the IDFA and
// the IDFV on iOS. Each operation hands over the identifier service's own
// answer (the attribution service checks its shape), or null when the phone
// has no such service. A failed question rejects with the service's reason.

/** What the OAID service answers: {oaid, oaid_md5?} or {error}. */
export interface OaidAnswer {
  oaid?: unknown;
  /** Some services give the digest themselves (any case). */
  oaid_md5?: unknown;
  error?: unknown;
}

/** What the tracking request answers: status "authorized" grants tracking and then carries the IDFA. */
export interface TrackingAnswer {
  status?: unknown;
  idfa?: unknown;
}

/** What a plain read of the iOS identifiers answers: {idfa, idfv} or {error}. */
export interface IosIdsAnswer {
  idfa?: unknown;
  idfv?: unknown;
  error?: unknown;
}

export interface AdIdsFacility {
  /** Android: the OAID service's answer (normally an `OaidAnswer`). */
  readOaid(): Promise<unknown> | null;
  /** Android: the Android ID (normally its text). */
  readAndroidId(): Promise<unknown> | null;
  /** iOS: asks the user to allow tracking (normally a `TrackingAnswer`); null when the service cannot ask. */
  requestTracking(): Promise<unknown> | null;
  /** iOS: the IDFA and the IDFV as they are now (normally an `IosIdsAnswer`). */
  readIosIds(): Promise<unknown> | null;
}
