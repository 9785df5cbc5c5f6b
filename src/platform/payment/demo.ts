// The demo's stand-in for the phone's payment apps, for the browser build of
// the developer environment only (a desktop browser has neither app). It plays
// what the payment app does: a sheet asks the user to confirm, and a confirmed
// payment goes to the provider, whose part devserver plays: it checks the
// signature of the payment it prepared and marks the order paid. A deployment
// build never holds this module (browserPlatform.ts selects it at build time).
// The sheet speaks the page's language with texts of its own, as a payment
// app would.

import type { PaymentFacility, WeChatPayRequest } from './types';

const TEXTS = {
  en: {
    wechat: 'WeChat Pay (demo)',
    alipay: 'Alipay (demo)',
    note: 'A stand-in for the payment app: nothing is charged.',
    confirm: 'Confirm payment',
    cancel: 'Cancel',
  },
  zh: {
    wechat: '微信支付（演示）',
    alipay: '支付宝（演示）',
    note: '这是支付应用的演示替身，不会产生任何扣款。',
    confirm: '确认支付',
    cancel: '取消',
  },
  fr: {
    wechat: 'WeChat Pay (démo)',
    alipay: 'Alipay (démo)',
    note: 'Une doublure de l’application de paiement : rien n’est débité.',
    confirm: 'Confirmer le paiement',
    cancel: 'Annuler',
  },
  es: {
    wechat: 'WeChat Pay (demo)',
    alipay: 'Alipay (demo)',
    note: 'Un sustituto de la aplicación de pago: no se cobra nada.',
    confirm: 'Confirmar el pago',
    cancel: 'Cancelar',
  },
} as const;

type Language = keyof typeof TEXTS;

function textsOf(win: Window) {
  const lang = win.document.documentElement.lang.slice(0, 2).toLowerCase();
  return TEXTS[(lang in TEXTS ? lang : 'en') as Language];
}

/** Shows the sheet; resolves true on confirm, false on cancel (or Escape). */
function confirmSheet(win: Window, kind: 'wechat' | 'alipay', amount: string | null): Promise<boolean> {
  const doc = win.document;
  const texts = textsOf(win);
  const overlay = doc.createElement('div');
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:10000;display:flex;align-items:flex-end;background:rgba(0,0,0,0.45)';
  const sheet = doc.createElement('div');
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-labelledby', 'demo-payment-title');
  sheet.style.cssText =
    'box-sizing:border-box;width:100%;padding:20px 16px calc(20px + env(safe-area-inset-bottom, 0px));' +
    'border-radius:12px 12px 0 0;background:#fff;color:#222;font-size:15px;overflow-wrap:anywhere';
  const title = doc.createElement('h2');
  title.id = 'demo-payment-title';
  title.style.cssText = 'margin:0 0 8px;font-size:18px';
  title.textContent = texts[kind];
  const note = doc.createElement('p');
  note.style.cssText = 'margin:0 0 16px;color:#555';
  note.textContent = amount ? `¥${amount} · ${texts.note}` : texts.note;
  const buttons = doc.createElement('div');
  buttons.style.cssText = 'display:flex;flex-wrap:wrap;gap:12px';
  const button = (label: string, primary: boolean) => {
    const made = doc.createElement('button');
    made.type = 'button';
    made.textContent = label;
    made.style.cssText =
      'flex:1 1 120px;min-height:44px;padding:8px 12px;border-radius:22px;font-size:16px;' +
      (primary ? 'border:none;background:#07a35a;color:#fff' : 'border:1px solid #bbb;background:#fff;color:#222');
    return made;
  };
  const cancel = button(texts.cancel, false);
  const confirm = button(texts.confirm, true);
  buttons.append(cancel, confirm);
  sheet.append(title, note, buttons);
  overlay.append(sheet);
  doc.body.append(overlay);
  confirm.focus();
  return new Promise((resolve) => {
    const done = (answer: boolean) => {
      overlay.remove();
      resolve(answer);
    };
    confirm.addEventListener('click', () => done(true), { once: true });
    cancel.addEventListener('click', () => done(false), { once: true });
    sheet.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') done(false);
    });
  });
}

/** The provider's notice of the confirmed payment; a refusal is the payment's failure. */
async function notify(win: Window, body: Record<string, unknown>): Promise<unknown> {
  const res = await win.fetch(new URL('/api/pay/demo-notice', win.location.origin), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`The payment was refused (${res.status})`);
  return { status: 'success', message: 'paid' };
}

export function createDemoPayment(win: Window): PaymentFacility {
  return {
    wechatInstalled: () => Promise.resolve(true),
    async wechatPay(request: WeChatPayRequest) {
      if (!(await confirmSheet(win, 'wechat', null))) throw new Error('cancelled by the user');
      return notify(win, { wechat: { ...request } });
    },
    async alipayPay(orderText: string) {
      const amount = new URLSearchParams(orderText).get('total_amount');
      if (!(await confirmSheet(win, 'alipay', amount))) throw new Error('cancelled by the user');
      return notify(win, { alipay: orderText });
    },
  } satisfies PaymentFacility;
}
