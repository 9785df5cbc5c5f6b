// The invoice form: invoice and header type, the header data, a remark of up
// to 50 characters, the orders of the selection, the three checks, the
// confirmation sheet and the request.

import { useState } from 'react';
import { useSelector } from 'react-redux';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import type { RootState } from '../../shell/state';
import { num } from '../../shell/values';
import { AlertDialog, BasicButton, ChevronIcon, CommonToolbar, showToast, TickIcon } from '../../ui';
import { moneyText } from '../cart/cartRules';
import { InvoiceOrderBlock } from '../components/orderWidgets';
import {
  formRefusals,
  invoiceInfo,
  REMARK_LIMIT,
  shownRows,
  type FormValues,
  type RowName,
} from '../invoices/invoiceForm';
import { createInvoice } from '../orders/orderApi';
import { invoiceHeadTypeLabel, invoiceTypeLabel } from '../orders/orderCodes';
import { asOrderSummary } from '../orders/orderTypes';
import './storePages.css';

const TOAST_MS = 2000;

export type PageInvoiceApplyProps = PageProps<{ reload?: unknown }>;

/**
 * A button acting as a radio. It holds no state: on comes from the parent, and a tap on the chosen
 * one just sets the same value again. The tick is hidden from assistive technology, so the
 * accessible name is the label alone.
 */
function Choice({ on, label, onClick }: { on: boolean; label: string; onClick: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={on} className="store-choice" onClick={onClick}>
      <span className={`store-check${on ? ' store-check--on' : ''}`} aria-hidden="true">
        {on ? <TickIcon size={12} /> : null}
      </span>
      {label}
    </button>
  );
}

/**
 * Submitting runs in two stages: submit checks the form and opens the confirmation sheet, and only
 * the sheet's confirm button calls send. The form's state lives here, outside the sheet, so
 * closing the sheet loses nothing.
 */
export function PageInvoiceApply({ navigator }: PageInvoiceApplyProps) {
  useLanguage();
  const { api } = useServices();
  const selection = useSelector((state: RootState) => state.order.orderCheckInvoice);
  // Taken once, on the first render, so later changes to the selection in the store do not alter
  // the orders being invoiced. A folderList that is not an array gives no orders, and entries
  // asOrderSummary cannot read are dropped.
  const [orders] = useState(() =>
    (Array.isArray(selection.folderList) ? selection.folderList : [])
      .map(asOrderSummary)
      .filter((order) => order !== null),
  );
  // The total is used as the selection states it, not added up from the orders; a value that is
  // not a number shows as zero.
  const total = num(selection.invoiceTotalPrice) ?? 0;
  // 0 is the normal digital invoice, 1 the special one.
  const [invoiceType, setInvoiceType] = useState<0 | 1>(0);
  // 1 is an individual, 0 an enterprise. Starting at 1 keeps the enterprise's tax row hidden at
  // first.
  const [headType, setHeadType] = useState<0 | 1>(1);
  // Holds only the typed rows, keyed by row name; a missing key reads as empty text. Switching the
  // header type does not clear it, so a hidden row's text returns when the row does. The two
  // choice rows have their own state above.
  const [values, setValues] = useState<FormValues>({});
  const [remark, setRemark] = useState('');
  const [showOrders, setShowOrders] = useState(true);
  const [confirming, setConfirming] = useState(false);

  // Reports every refusal in the order formRefusals gives them, and opens the sheet only when
  // there are none. The header type is passed along because it decides which rows apply.
  function submit() {
    const refusals = formRefusals(headType, values, remark);
    for (const refusal of refusals) showToast(text('invoice', refusal), TOAST_MS);
    if (refusals.length === 0) setConfirming(true);
  }

  async function send() {
    // Built from all the orders, not the shortened list on screen: with five selected, three are
    // visible and five ids are sent.
    const ids = orders.map((order) => order.order_id);
    // With no orders there is nothing to invoice, so the request is not made.
    if (ids.length === 0) {
      showToast(text('order', 'no_check_order'), TOAST_MS);
      return;
    }
    // Note the crossing names: the header type goes out as type, the invoice type as invoice_type.
    // invoiceInfo receives the header type so that it can leave out rows which do not belong to
    // it. A rejected call becomes false and takes the same path as a falsy answer.
    const sent = await createInvoice(api, {
      order_ids: ids,
      type: headType,
      invoice_type: invoiceType,
      remark,
      invoice_info: invoiceInfo(headType, values),
    }).catch(() => false);
    // Runs before the result is looked at, so the sheet closes on failure as well. The typed
    // values stay, and the user can correct them and submit again.
    setConfirming(false);
    // On failure the page adds no message of its own and does not navigate.
    if (!sent) return;
    showToast(text('invoice', 'apply_invoice_submit_success'), TOAST_MS);
    navigator.changePage('PageInvoiceList', { props: {} });
  }

  // The toggle switches between the first three orders and none: five orders give three blocks
  // when open and zero when closed. This affects the display only.
  const shown = showOrders ? orders.slice(0, 3) : [];
  // Gives the sheet the text of a row. The two choice rows are turned from their numbers into
  // labels; the rest come from the typed values, with empty text for a row never touched. The
  // sheet and the form both walk shownRows with the same header type, so they list the same rows.
  const valueOf = (name: RowName) =>
    name === 'type'
      ? invoiceHeadTypeLabel(headType)
      : name === 'invoice_type'
        ? invoiceTypeLabel(invoiceType)
        : (values[name] ?? '');
  return (
    <div id="PageInvoiceApply" className="store-page">
      <CommonToolbar text={text('invoice', 'apply_invoice')} onBack={() => navigator.back()} />
      <div className="store-page__content">
        <section className="store-card">
          {shownRows(headType).map((row) => (
            <div key={row.name} className="store-form-row">
              <span className="store-form-row__label">
                {text('invoice', row.label)}
                {row.required ? <span className="store-required">*</span> : null}
              </span>
              {row.name === 'invoice_type' ? (
                <span className="store-choices">
                  <Choice on={invoiceType === 0} label={invoiceTypeLabel(0)} onClick={() => setInvoiceType(0)} />
                  <Choice on={invoiceType === 1} label={invoiceTypeLabel(1)} onClick={() => setInvoiceType(1)} />
                </span>
              ) : row.name === 'type' ? (
                <span className="store-choices">
                  <Choice on={headType === 1} label={invoiceHeadTypeLabel(1)} onClick={() => setHeadType(1)} />
                  <Choice on={headType === 0} label={invoiceHeadTypeLabel(0)} onClick={() => setHeadType(0)} />
                </span>
              ) : (
                <input
                  className="store-form-row__input"
                  aria-label={text('invoice', row.label)}
                  value={values[row.name] ?? ''}
                  placeholder={
                    row.placeholder
                      ? row.required
                        ? `${text('invoice', 'required_txt')}（${text('invoice', row.placeholder)}）`
                        : text('invoice', row.placeholder)
                      : undefined
                  }
                  onChange={(event) => setValues({ ...values, [row.name]: event.target.value })}
                />
              )}
            </div>
          ))}
          <div className="store-info-row">
            <span>{text('invoice', 'invoice_price')}</span>
            <span>¥ {moneyText(total)}</span>
          </div>
        </section>
        <section className="store-card">
          <h2 className="store-cart-group__title">{text('invoice', 'remarks')}</h2>
          <textarea
            className="store-remark"
            rows={4}
            maxLength={REMARK_LIMIT}
            aria-label={text('invoice', 'remarks')}
            placeholder={text('invoice', 'remarks_placeholder')}
            value={remark}
            onChange={(event) => setRemark(event.target.value)}
          />
        </section>
        <section className="store-card">
          <div className="store-info-row">
            <span>{text('order', 'number')}</span>
            <button type="button" className="store-order-item__view" onClick={() => setShowOrders(!showOrders)}>
              {showOrders ? text('common', 'see_less') : text('invoice', 'view_all')}
              <ChevronIcon direction={showOrders ? 'down' : 'up'} size={14} />
            </button>
          </div>
          {shown.map((order) => (
            <InvoiceOrderBlock
              key={order.order_id}
              orderId={order.order_id}
              files={order.items.map((item) => item.chinese_name)}
              onView={() => navigator.changePage('PageOrderDetails', { props: { id: order.order_id } })}
            />
          ))}
        </section>
        <div className="store-submit">
          <BasicButton text={text('common', 'submit')} width="90%" customBtnStyle={{ height: 40 }} onClick={submit} />
        </div>
      </div>
      {confirming ? (
        <AlertDialog
          content={
            <div className="store-invoice-confirm">
              <h2>{text('invoice', 'invoice_info')}</h2>
              <p>{text('invoice', 'invoice_info_tips')}</p>
              {shownRows(headType).map((row) => (
                <div key={row.name} className="store-info-row">
                  <span>{text('invoice', row.label)}</span>
                  <span>{valueOf(row.name)}</span>
                </div>
              ))}
            </div>
          }
          onCancel={() => setConfirming(false)}
          onConfirm={() => void send()}
        />
      ) : null}
    </div>
  );
}
