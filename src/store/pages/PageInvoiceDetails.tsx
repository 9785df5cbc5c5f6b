// One invoice: its status, the data it was asked with (rows with a value
// only) and the orders it covers, each leading to its details.

import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import type { PageProps } from '../../shell/navigation';
import { isRecord } from '../../shell/values';
import { ChevronIcon, CircledTickIcon, CommonToolbar } from '../../ui';
import progressBanner from '../assets/details-bac.svg';
import invoicedBanner from '../assets/details-bac-2.svg';
import { InvoiceOrderBlock, StatusHeader } from '../components/orderWidgets';
import { HourglassIcon } from '../components/storeIcons';
import { invoiceHeadTypeLabel, invoiceTypeLabel, invoicingStatusLabel } from '../orders/orderCodes';
import { useInvoiceDetail } from '../queries';
import './storePages.css';

/**
 * The id arrives untyped through navigation, so the page turns it into text itself before asking
 * for the invoice.
 */
export type PageInvoiceDetailsProps = PageProps<{ id?: unknown }>;

/**
 * Gives strings back as they are and numbers as digits, so 12 becomes "12"; null, undefined,
 * booleans and objects give the empty text.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
/** The empty text, the number 0 and nothing count as empty. */
const filled = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/**
 * Builds label and raw value pairs in display order, drops the empty ones and only then turns the
 * rest into text. The labels are looked up on each call, so the rows follow the language in force
 * at that render.
 */
export function detailRows(invoice: Record<string, unknown>): { label: string; value: string }[] {
  // A missing or malformed invoice_info becomes an empty record, so the reads below give undefined
  // and their rows fall away instead of throwing.
  const info = isRecord(invoice.invoice_info) ? invoice.invoice_info : {};
  // Invoice type 0 is a real code although filled() counts 0 as empty, hence the extra comparison
  // that lets it reach its label. The header type is left out only when undefined, so its code 0
  // gets a label as well.
  const rows: [string, unknown][] = [
    [
      text('invoice', 'invoice_type_label'),
      filled(invoice.invoice_type) || invoice.invoice_type === 0 ? invoiceTypeLabel(invoice.invoice_type) : '',
    ],
    [text('invoice', 'invoice_head_type_label'), invoice.type === undefined ? '' : invoiceHeadTypeLabel(invoice.type)],
    [text('invoice', 'invoice_head'), info.title],
    [text('invoice', 'tax_label'), info.tax_number],
    [text('invoice', 'bank_name'), info.bank_name],
    [text('invoice', 'bank_id'), info.bank_account],
    [text('invoice', 'invoice_price'), info.invoice_amount],
    [text('invoice', 'company_address'), info.company_address],
    [text('invoice', 'contact_tel'), info.phone],
    [text('invoice', 'email_label'), info.email],
    [text('invoice', 'remarks'), invoice.remark],
  ];
  // The filter judges the raw value: an amount of the number 0 loses its row, while the text
  // "0.00" keeps it. The page uses the labels as React keys, so two rows must not share one.
  return rows.filter(([, value]) => filled(value)).map(([label, value]) => ({ label, value: textOf(value) }));
}

/**
 * Reads the invoice by id and draws three parts independently: the status header, the data rows
 * and the foldable order list. The first two wait for the invoice, while the order card stands
 * from the first render.
 */
export function PageInvoiceDetails({ navigator, id }: PageInvoiceDetailsProps) {
  useLanguage();
  const [showOrders, setShowOrders] = useState(true);
  const read = useInvoiceDetail(textOf(id));
  // Null for every state but ready, so loading and failure look the same here: no header, no rows
  // and an order card without orders.
  const invoice = read.status === 'ready' ? read.data : null;

  // Anything but an array counts as no orders, and entries that are not records are dropped,
  // because the blocks below read fields from each one.
  const orders = invoice && Array.isArray(invoice.orders_in_invoice) ? invoice.orders_in_invoice.filter(isRecord) : [];
  // Only the number 1 gets the tick and the invoiced banner; any other status gets the hourglass,
  // and one without a label borrows the label of 0. The order number serves as text for the key
  // and the block, but goes to the details page as it came.
  return (
    <div id="PageInvoiceDetails" className="store-page">
      <CommonToolbar text={text('invoice', 'view_invoice_details')} onBack={() => navigator.back()} />
      <div className="store-page__content">
        {invoice && invoice.status !== undefined ? (
          <StatusHeader
            title={invoicingStatusLabel(invoice.status) || invoicingStatusLabel(0)}
            desc={text('invoice', 'desc')}
            icon={invoice.status === 1 ? <CircledTickIcon size={22} /> : <HourglassIcon size={22} />}
            img={invoice.status === 1 ? invoicedBanner : progressBanner}
          />
        ) : null}
        {invoice ? (
          <section className="store-card">
            {detailRows(invoice).map((row) => (
              <div key={row.label} className="store-info-row">
                <span>{row.label}</span>
                <span>{row.value}</span>
              </div>
            ))}
          </section>
        ) : null}
        <section className="store-card">
          <div className="store-info-row">
            <span>{text('order', 'number')}</span>
            <button type="button" className="store-order-item__view" onClick={() => setShowOrders(!showOrders)}>
              {showOrders ? text('common', 'see_less') : text('invoice', 'view_all')}
              <ChevronIcon direction={showOrders ? 'down' : 'up'} size={14} />
            </button>
          </div>
          {showOrders
            ? orders.map((order) => (
                <InvoiceOrderBlock
                  key={textOf(order.order_number)}
                  orderId={textOf(order.order_number)}
                  files={(Array.isArray(order.folder_names_list) ? order.folder_names_list : []).map(textOf)}
                  onView={() => navigator.changePage('PageOrderDetails', { props: { id: order.order_number } })}
                />
              ))
            : null}
        </section>
        <div className="store-end">{text('common', 'page_bottom_text')}</div>
      </div>
    </div>
  );
}
