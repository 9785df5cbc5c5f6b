// The invoice log: the user's invoice requests by invoicing status and a
// range of request dates, each leading to its details. Every page is kept,
// its cards drawn a screenful at a time.

import { useCallback, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { isRecord } from '../../shell/values';
import {
  BasicButton,
  CaretDownIcon,
  CommonToolbar,
  DateRangePicker,
  EmptyView,
  FilterDialog,
  LoadingFooter,
  ReloadIcon,
  WindowedList,
} from '../../ui';
import { OrderListFooter } from '../components/OrderListFooter';
import { fitText } from '../components/fitText';
import { StorePull } from '../components/StorePull';
import { listInvoices } from '../orders/orderApi';
import { invoiceHeadTypeLabel, invoicingStatusLabel } from '../orders/orderCodes';
import { useOrderPagedList } from '../orders/orderList';
import './storePages.css';

// A card: head, amount and date lines and its button, with its margins.
const INVOICE_CARD_ESTIMATE_PX = 160;
/**
 * Cards kept drawn beyond the visible ones, so that a short scroll meets finished cards.
 */
const INVOICE_CARDS_AHEAD = 3;

export type PageInvoiceListProps = PageProps<{ reload?: unknown }>;

/**
 * The fields shown as they are have been made text already. Type and status stay raw, because the
 * label lookups take the codes and the colours compare the status with numbers.
 */
interface InvoiceRow {
  invoice_id: string;
  type: unknown;
  title: string;
  status: unknown;
  invoice_amount: string;
  created_at: string;
}

/**
 * Numbers become digits, and anything that is neither text nor number becomes the empty text, so
 * the cards can print and slice without checks.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * Gives null for an entry that is no record or has no id, since the id is the card's key, its
 * accessible name and what the details page is opened with. An id of 0 is kept, as "0". Other
 * missing fields become empty text and do not cost the row its place.
 */
function asInvoiceRow(value: unknown): InvoiceRow | null {
  if (!isRecord(value) || textOf(value.invoice_id) === '') return null;
  const info = isRecord(value.invoice_info) ? value.invoice_info : {};
  return {
    invoice_id: textOf(value.invoice_id),
    type: value.type,
    title: textOf(info.title),
    status: value.status,
    invoice_amount: textOf(value.invoice_amount),
    created_at: textOf(value.created_at),
  };
}

/**
 * What the requests are made with. The empty status means all of them and must stay distinct from
 * 0, which is a status of its own.
 */
interface Filter {
  status: number | '';
  start: string;
  end: string;
  /**
   * Raised with every filter change but never sent. It makes the list's key differ even when the
   * same filter is chosen again, so a second Reset goes from round 1 to round 2 and counts as a
   * new list.
   */
  round: number;
}
/**
 * Leaves the round out, so a reset has to carry the count on; going back to round 0 would repeat
 * the opening key.
 */
const START: Omit<Filter, 'round'> = { status: '', start: '', end: '' };

export function PageInvoiceList({ navigator }: PageInvoiceListProps) {
  useLanguage();
  const { api } = useServices();
  const [filter, setFilter] = useState<Filter>({ ...START, round: 0 });
  const [picking, setPicking] = useState(false);
  // What the date picker shows, which can run ahead of the filter: a lone start date waits here
  // until an end date or a status choice takes it along.
  const [dates, setDates] = useState({ start: '', end: '' });
  // Turns a filter and a page number into one request, passing the signal on so that the call can
  // be aborted. The function keeps its identity until the api changes, since the filter comes in
  // as an argument and is not captured.
  const request = useCallback(
    (f: Filter, page: number, signal: AbortSignal) =>
      listInvoices(
        api,
        {
          filter_invoice_status: f.status,
          filter_invoice_start_date: f.start,
          filter_invoice_end_date: f.end,
          page,
          page_size: 10,
        },
        signal,
      ),
    [api],
  );
  // The key is the filter written out as text, so it compares by content:
  // {"status":1,"start":"","end":"","round":1} differs from the opening key in both status and
  // round.
  const list = useOrderPagedList(filter, JSON.stringify(filter), request, asInvoiceRow);
  // The dialog works with text ids while the filter holds numbers, hence the String() and Number()
  // conversions around it. The empty id stands for no status filter.
  const options = [
    { id: '', name: text('invoice', 'all_invoice_type') },
    { id: '0', name: invoicingStatusLabel(0) },
    { id: '1', name: invoicingStatusLabel(1) },
  ];
  const statusName = options.find((option) => option.id === String(filter.status))?.name ?? options[0]!.name;

  // Works on a local copy because the new dates state is not readable until the next render.
  // Picking 2025-03-12 as start only updates the picker; an end date after it puts both into the
  // filter, keeps the status and raises the round, which reloads the list.
  function pickDate(which: 'start' | 'end', day: string) {
    const next = { ...dates, [which]: day };
    setDates(next);
    if (next.start !== '' && next.end !== '') setFilter((now) => ({ ...now, ...next, round: now.round + 1 }));
  }

  // The list area asks first whether there is data at all, then whether the first load is still
  // running, and only then draws the cards. The pull gesture gets a promise that settles when the
  // reload calls back, which ends its refreshing state.
  return (
    <div id="PageInvoiceList" className="store-page">
      <CommonToolbar text={text('invoice', 'invoice_title')} onBack={() => navigator.back()} />
      <div className="store-card">
        <div className="store-info-row">
          <button type="button" className="store-order-item__view" onClick={() => setPicking(true)}>
            {statusName}
            <CaretDownIcon size={12} />
          </button>
          <button
            type="button"
            className="store-order-item__view"
            onClick={() => {
              // Both states must be cleared. Dates left in the picker would return with the next
              // status choice, which copies them into the filter.
              setDates({ start: '', end: '' });
              setFilter((now) => ({ ...START, round: now.round + 1 }));
            }}
          >
            <ReloadIcon size={14} />
            {text('common', 'reset')}
          </button>
        </div>
        <DateRangePicker
          startDate={dates.start}
          endDate={dates.end}
          startChange={(day) => pickDate('start', day)}
          endChange={(day) => pickDate('end', day)}
        />
      </div>
      <div className="store-page__content">
        <StorePull onRefresh={() => new Promise((resolve) => list.reload(resolve))}>
          {!list.hasData ? (
            <EmptyView />
          ) : list.loadState === 'initialize' ? (
            <LoadingFooter refreshStatus="initialize" refreshTxt={text('common', 'loading_txt')} />
          ) : (
            <>
              <WindowedList
                items={list.rows}
                itemKey={(row) => row.invoice_id}
                estimateSize={INVOICE_CARD_ESTIMATE_PX}
                overscan={INVOICE_CARDS_AHEAD}
                renderItem={(row) => {
                  // A code without a label, such as 2, reads as in progress. The colours below
                  // compare the code itself, so that card gets the text without the yellow. The
                  // date line cuts the time at its last colon, turning "2025-03-10 10:05:33" into
                  // "2025-03-10 10:05".
                  const label = invoicingStatusLabel(row.status) || invoicingStatusLabel(0);
                  const colour = row.status === 1 ? '#70C646' : row.status === 0 ? '#FFC600' : undefined;
                  return (
                    <article key={row.invoice_id} className="store-card" aria-label={row.invoice_id}>
                      <div className="store-info-row">
                        <span>
                          <span className="store-tag">{invoiceHeadTypeLabel(row.type)}</span> {row.title}
                        </span>
                        <span style={{ color: colour }}>{label}</span>
                      </div>
                      <div>
                        {text('invoice', 'invoice_price')} ¥ {row.invoice_amount}
                      </div>
                      <div>
                        {text('invoice', 'invoice_apply_date')}{' '}
                        {row.created_at.slice(0, row.created_at.lastIndexOf(':'))}
                      </div>
                      <BasicButton
                        text={text('invoice', 'view_invoice_details')}
                        btnBackground="#fff"
                        textColor="#222"
                        isShowBorder
                        customBtnStyle={{ ...fitText(), height: 35 }}
                        onClick={() => navigator.changePage('PageInvoiceDetails', { props: { id: row.invoice_id } })}
                      />
                    </article>
                  );
                }}
              />
              <OrderListFooter list={list} />
            </>
          )}
        </StorePull>
      </div>
      {picking ? (
        <FilterDialog
          title={text('invoice', 'invoice_status_txt')}
          dataList={options}
          values={options.find((option) => option.id === String(filter.status))}
          onConfirm={(option) => {
            // The id of the "all" option needs its own branch below, because Number('') is 0 and
            // would ask for the invoices in progress instead.
            setPicking(false);
            // The dates picked so far go with it, a lone start date too.
            setFilter((now) => ({
              ...now,
              ...dates,
              status: option.id === '' ? '' : Number(option.id),
              round: now.round + 1,
            }));
          }}
          onClose={() => setPicking(false)}
        />
      ) : null}
    </div>
  );
}
