import { appStoreAddress } from './appStoreAddress';
import type { LinksFacility } from './types';
import { safeWebAddress } from './webAddress';

export interface OpenedLink {
  browser: 'inApp' | 'system' | 'appStore';
  url: string;
  options?: string;
}

/** Records opened and refused links; the test sets what the WeChat service answers. */
export class FakeLinks implements LinksFacility {
  opened: OpenedLink[] = [];
  refused: string[] = [];
  /** null: no WeChat service; an Error: the question fails with it; anything else: the answer. */
  wechatAnswer: unknown = null;

  openInAppBrowser(url: string, options: string): boolean {
    return this.open({ browser: 'inApp', url, options });
  }

  openSystemBrowser(url: string): boolean {
    return this.open({ browser: 'system', url });
  }

  openAppStore(url: string): boolean {
    return this.open({ browser: 'appStore', url }, appStoreAddress);
  }

  /** Files handed to the file opener, with their types. */
  openedFiles: { path: string; mimeType: string }[] = [];

  openFile(path: string, mimeType: string): Promise<boolean> {
    this.openedFiles.push({ path, mimeType });
    return Promise.resolve(true);
  }

  askWechatInstalled(): Promise<unknown> | null {
    const answer = this.wechatAnswer;
    if (answer === null) return null;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  private open(link: OpenedLink, check: (url: string) => string | null = safeWebAddress): boolean {
    const address = check(link.url);
    if (address === null) {
      this.refused.push(link.url);
      return false;
    }
    this.opened.push({ ...link, url: address });
    return true;
  }
}
