// The test-orders list as the app draws it (page stack, title bar, rows), with a given number of
// rows loaded, for the list benchmark.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigator } from '../../src/common/navigation/navigator';
import { NavigatorView } from '../../src/common/navigation/navigator_view';
import { TestOrdersResponse } from '../../src/data/response/test_orders_response';
import { AppThemeProvider } from '../../src/ui/theme/app_theme_provider';
import { BackTitleBar } from '../../src/ui/widget/back_title_bar';
import { OrderListRow } from '../../src/ui/widget/order_list_row';
import { PagedListView } from '../../src/ui/widget/paged_list_view';
import { testOrdersAnswer } from '../fixtures';

/**
 * Read once as the module loads, so another count needs a new page load: ?rows=200 gives 200 rows,
 * and no rows parameter gives 15.
 */
const rows = Number(new URLSearchParams(window.location.search).get('rows') ?? '15');
/**
 * The fixture's JSON text is decoded and read by the app's own response model, so the rows get the
 * same kind of objects as from a real answer.
 */
const response = TestOrdersResponse.fromJson(JSON.parse(testOrdersAnswer(rows)));
/**
 * Ids are renumbered by position, from 1 for index 0, because rowKey uses them and each row needs
 * a key of its own.
 */
const items = response.testOrders.map((order, index) => ({ ...order, id: index + 1 }));

/**
 * The list is told it has reached the end and its handlers do nothing, so scrolling can't change
 * how many rows are loaded.
 */
function BenchList(): ReactNode {
  return (
    <main>
      <BackTitleBar title="آزمایش ها" sticky />
      <PagedListView
        label="آزمایش ها"
        items={items}
        hasReachedMax
        spacing={{ top: 24, bottom: 24 }}
        loadMoreOnlyWhenScrolled
        rowKey={(order) => order.id}
        renderRow={(order) => (
          <OrderListRow order={order} serverTime={response.serverTime} noResultText="ثبت نشده" onOpen={() => {}} />
        )}
        onLoadMore={() => {}}
        onRefresh={() => {}}
      />
    </main>
  );
}

const navigator = new Navigator(
  {
    routes: [{ path: '/', name: 'BenchScreen', build: () => <BenchList /> }],
    redirect: () => undefined,
    errorBuilder: () => <p>no such page</p>,
  },
  '/',
);

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <AppThemeProvider>
      <NavigatorView navigator={navigator} />
    </AppThemeProvider>,
  );
}
