// The toasts of the sign-in and account pages: plain text (never markup),
// 2,000 ms unless a page says otherwise.

import { Toast } from 'antd-mobile';

export const ACCOUNT_TOAST_MS = 2000;

export function showToast(content: string, durationMs = ACCOUNT_TOAST_MS): void {
  Toast.show({ content, duration: durationMs });
}
