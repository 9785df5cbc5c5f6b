// Handing a web address to a browser outside the app's page, and the WeChat
// app check that the sign-in and payment pages ask before handing off to it.

export interface LinksFacility {
  /**
   * Opens an http(s) address in the in-app browser (the phone's browser
   * window over the app, with the given window options). Any other scheme is
   * refused and logged. Returns whether it was opened.
   */
  openInAppBrowser(url: string, options: string): boolean;
  /** Opens an http(s) address in the phone's own browser; same refusal rule. */
  openSystemBrowser(url: string): boolean;
  /**
   * Hands an app-market address (`itms-apps:`, `itms-appss:`, `market:`) to
   * the phone, which opens the store app on it. Any other scheme is refused.
   * A desktop browser has no store app and answers false.
   */
  openAppStore(url: string): boolean;
  /**
   * Hands a downloaded file on the device to the phone's file opener with a MIME type. Resolves
   * false where there is no file opener (a desktop browser); rejects when the opener fails.
   */
  openFile(path: string, mimeType: string): Promise<boolean>;
  /**
   * The WeChat service's own answer to "is the WeChat app installed" (it says
   * true or 1 when it is), or null when the phone has no WeChat service.
   * Rejects with the service's reason when the question fails.
   */
  askWechatInstalled(): Promise<unknown> | null;
}
