import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { createAppStore, setCartOrder } from '../../shell/state';
import { sessionValues } from '../../shell/storage';
import { clearToasts } from '../../ui/testing/dom';
import { PageOrderPay } from './PageOrderPay';

const server = startMswServer();
const ORDER = {
  originalPriceAmount: '30.00',
  sellingPricesAmount: '19.90',
  folderList: [
    {
      id: 1,
      chinese_name: 'Language Arts',
      children: [{ id: 11, chinese_name: 'Phonics', selling_prices: '19.90', original_price: '30.00' }],
    },
  ],
  fileIds: [11],
};

function show(inStore: Record<string, unknown>) {
  server.use(http.post(`${API}brindlewick/files/list`, () => HttpResponse.json({ status: 'success', data: [] })));
  const { store } = createAppStore();
  store.dispatch(setCartOrder(inStore));
  const navigator = fakeNavigator(['PageShoppingCart']);
  const view = render(
    <Provider store={store}>
      <ServicesProvider services={testServices({ api: signedInClient().client })}>
        <PageOrderPay navigator={navigator} fromPage="PageShoppingCart" />
      </ServicesProvider>
    </Provider>,
  );
  return { navigator, store, view };
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(async () => {
  vi.useRealTimers();
  await clearToasts();
});

describe('the payment page start check', () => {
  it('says "Data error!" 500 ms after opening without an order and leaves to its opener', async () => {
    const { navigator } = show({});
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(navigator.changePage).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(navigator.changePage).toHaveBeenCalledWith('PageShoppingCart');
    vi.useRealTimers();
    expect(await screen.findByText('Data error!')).toBeInTheDocument();
  });

  it('takes the per-launch copy when the store is empty, removes it, and empties the store when it closes', () => {
    sessionValues.set('cartOrder', ORDER);
    const { store, view } = show({});
    expect(sessionValues.get('cartOrder')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.getByRole('region', { name: 'Language Arts' })).toHaveTextContent('Phonics');
    expect(screen.getByText('Amount: ￥19.90')).toBeInTheDocument();
    store.dispatch(setCartOrder(ORDER));
    view.unmount();
    expect(store.getState().order.cartOrder).toEqual({});
  });
});
