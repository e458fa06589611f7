// A long list as the app draws it (page stack, title bar, rows), with a given number of rows
// loaded, for the list benchmark: the test orders, or the messages through their own controller.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { BlocScope } from '../../src/common/bloc/bloc_scope';
import { Navigator } from '../../src/common/navigation/navigator';
import { NavigatorView } from '../../src/common/navigation/navigator_view';
import { NotificationRepository } from '../../src/data/repository/notification_repository';
import { NotificationResponse } from '../../src/data/response/notification_response';
import { TestOrdersResponse } from '../../src/data/response/test_orders_response';
import { NotificationRemoteDataSource } from '../../src/data/source/notification_remote_data_source';
import { MessagesBloc } from '../../src/ui/screen/messages/bloc/messages_bloc';
import { MessagesStarted } from '../../src/ui/screen/messages/bloc/messages_event';
import { MessagesList } from '../../src/ui/screen/messages/widget/messages_list';
import { AppThemeProvider } from '../../src/ui/theme/app_theme_provider';
import { BackTitleBar } from '../../src/ui/widget/back_title_bar';
import { OrderListRow } from '../../src/ui/widget/order_list_row';
import { PagedListView } from '../../src/ui/widget/paged_list_view';
import { notificationsAnswer, testOrdersAnswer } from '../fixtures';

const query = new URLSearchParams(window.location.search);
/**
 * Read once when the page loads, so another size needs a new navigation, as in
 * `?list=messages&rows=200`. Only a missing parameter falls back to 15: an empty one is not null
 * and becomes 0.
 */
const rows = Number(query.get('rows') ?? '15');

/**
 * Goes without a controller: the whole answer is built and parsed during render, so a rerender of
 * this component does that work again. The list is told it is complete, and its load and refresh
 * callbacks do nothing.
 */
function TestOrdersList(): ReactNode {
  const response = TestOrdersResponse.fromJson(JSON.parse(testOrdersAnswer(rows)));
  // Ids are renumbered from 1 because `rowKey` hands them to the list as keys, which must differ
  // from row to row; with 200 rows they run from 1 to 200, whatever the fixture holds.
  const items = response.testOrders.map((order, index) => ({ ...order, id: index + 1 }));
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

/** The server's answer, parsed as the app parses it, without a request. */
class BenchMessagesSource extends NotificationRemoteDataSource {
  /**
   * Takes no parameters, so anything a caller passes is ignored and each call answers with all
   * `rows` messages. Being async, a parsing error reaches the caller as a rejected promise.
   */
  override async getAll(): Promise<NotificationResponse> {
    return NotificationResponse.fromJson(JSON.parse(notificationsAnswer(rows)));
  }
}

function Messages(): ReactNode {
  return (
    <BlocScope
      type={MessagesBloc}
      create={() => {
        const bloc = new MessagesBloc(null, new NotificationRepository(new BenchMessagesSource()));
        // Added before the bloc is returned, so the start event is already in when the scope's
        // children first receive the bloc.
        bloc.add(new MessagesStarted(false, true, null));
        return bloc;
      }}
    >
      {(bloc) => (
        <main style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <BackTitleBar title="پیام های دریافتی" sticky />
          <MessagesList bloc={bloc} readFilter={null} />
        </main>
      )}
    </BlocScope>
  );
}

const navigator = new Navigator(
  {
    routes: [
      {
        path: '/',
        name: 'BenchScreen',
        // Only the exact value `messages` picks the messages; `list=orders`, any other value or
        // none gives the test orders.
        build: () => (query.get('list') === 'messages' ? <Messages /> : <TestOrdersList />),
      },
    ],
    redirect: () => undefined,
    errorBuilder: () => <p>no such page</p>,
  },
  '/',
);

const root = document.getElementById('root');
// Without the root element nothing is drawn, and a benchmark waiting for the first list item would
// time out.
if (root) {
  createRoot(root).render(
    <AppThemeProvider>
      <NavigatorView navigator={navigator} />
    </AppThemeProvider>,
  );
}
