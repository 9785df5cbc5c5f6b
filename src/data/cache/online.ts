// Whether the request cache may use the network. The browser's own flag; the
// phone shell keeps navigator.onLine in step with its connection type.

export type OnlineTest = () => boolean;

export const browserOnline: OnlineTest = () => typeof navigator === 'undefined' || navigator.onLine !== false;
