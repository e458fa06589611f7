/*
 * Renders the test card and the prescription card from one order fixture and runs the same checks
 * on both, since they share their content and differ in target route and picture fit. `order`
 * builds the model from adjusted server JSON, and `renderCard` places the card in a small
 * navigator so that a tap can be followed to its page. Ages are measured against a fixed server
 * time, so the results do not depend on the machine's clock.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { parseServerDate } from '../../../../data/common/server_date_parser';
import {
  testOrderStatusCode,
  testOrderStatusLabel,
  testOrderStatusTypes,
} from '../../../../data/enum/test_order_status_type';
import { TestOrder } from '../../../../data/model/test_order';
import { orderJson } from '../../../../test/order_fixtures';
import { namedScreen, renderInNavigator, stackOf } from '../../../../test/render_in_navigator';
import { PrescriptionsListItem } from './prescriptions_list_item';
import { TestHorizontalItem } from './test_horizontal_item';

/**
 * The expected ages rest on this instant: a result four hours earlier, at 06:30, reads as 4 hours.
 */
const SERVER_TIME = '2026-12-20T10:30:00Z';
const serverTime = () => parseServerDate(SERVER_TIME)!;

/**
 * Customer changes go in the second argument and are merged field by field, so nulling the picture
 * keeps the name. A `customer` key inside `changes` would be overwritten.
 */
function order(changes: Record<string, unknown> = {}, customer: Record<string, unknown> = {}) {
  const json = orderJson(57);
  return TestOrder.fromJson({ ...json, ...changes, customer: { ...json.customer, ...customer } }, serverTime());
}

/**
 * `as const` keeps each row a tuple, which lets `renderCard` take its component type from position
 * 1.
 */
const cards = [
  ['TestHorizontalItem', TestHorizontalItem, 'TestScreen', '/tests/57'],
  ['PrescriptionsListItem', PrescriptionsListItem, 'PrescriptionScreen', '/prescriptions/57'],
] as const;

/**
 * The routes carry the names the cards push, but build simple named screens, so a tap is tested
 * without loading the real ones.
 */
function renderCard(Card: (typeof cards)[number][1], value = order()) {
  return renderInNavigator([
    { path: '/', name: 'HomeScreen', build: () => <Card order={value} serverTime={serverTime()} /> },
    { path: '/tests/:id', name: 'TestScreen', build: namedScreen('TestScreen') },
    { path: '/prescriptions/:id', name: 'PrescriptionScreen', build: namedScreen('PrescriptionScreen') },
  ]);
}

describe.each(cards)('%s', (_name, Card, route, path) => {
  it('shows the patient, the package, the status and the time since the result', () => {
    renderCard(Card);
    const card = screen.getByTestId('order-card-57');
    expect(card).toHaveTextContent('مریم رضایی');
    expect(card).toHaveTextContent('آزمایش کامل خون (CBC)');
    expect(card).toHaveTextContent('صدور جواب');
    // The result came four hours before the server's time; the order itself two days before.
    expect(within(card).getByTestId('order-age')).toHaveTextContent('4 ساعت پیش');
  });

  it('measures from the creation time when there is no result, against the server time', () => {
    // With the result time null, the age falls back to the order's creation, two days before the
    // server time.
    renderCard(Card, order({ result_updated_at: null }));
    expect(screen.getByTestId('order-age')).toHaveTextContent('2 روز پیش');
  });

  it('pushes its screen with the order id in decimal digits', async () => {
    const { navigator } = renderCard(Card);
    await userEvent.click(screen.getByTestId('order-card-57'));
    expect(stackOf(navigator)).toEqual(['HomeScreen', route]);
    expect(navigator.location).toBe(path);
  });

  it('shows the placeholder picture for a patient without a picture, and the rest as usual', () => {
    renderCard(Card, order({}, { picture_url: null }));
    expect(screen.getByTestId('avatar-placeholder')).toBeInTheDocument();
    expect(screen.getByTestId('order-card-57')).toHaveTextContent('مریم رضایی');
  });

  it('shows the placeholder picture when the picture cannot be loaded', () => {
    const { container } = renderCard(Card);
    const picture = container.querySelector('img[src="http://x/media/patients/201.svg"]');
    expect(picture).not.toBeNull();
    // Confirms the placeholder is absent first, so its later appearance can only come from the
    // error event.
    expect(screen.queryByTestId('avatar-placeholder')).toBeNull();
    fireEvent.error(picture as Element);
    expect(screen.getByTestId('avatar-placeholder')).toBeInTheDocument();
  });

  it('shows an absent name part as empty', () => {
    renderCard(Card, order({}, { first_name: null }));
    // The leading space is what remains when the first name is empty. `textContent` is read
    // directly because `toHaveTextContent` normalises whitespace and would hide it.
    expect(screen.getByTestId('order-card-57').textContent).toContain(' رضایی');
    expect(screen.getByTestId('order-card-57').textContent).not.toContain('null');
  });
});

describe('status labels on the card', () => {
  // The rows come from the enum's own list, so a status added there is covered without touching
  // this test.
  it.each(testOrderStatusTypes.map((status) => [testOrderStatusCode(status), testOrderStatusLabel(status)]))(
    'status %s shows "%s"',
    (code, label) => {
      renderCard(TestHorizontalItem, order({ status: Number(code) }));
      expect(screen.getByTestId('package-row')).toHaveTextContent(label);
    },
  );
});

// How the package row lies in each card is the stylesheet's, measured in the browser (e2e/home.spec.ts).
describe('where the two cards differ', () => {
  it.each([
    ['the test card', 'scale-down', TestHorizontalItem],
    ['the prescription card', 'cover', PrescriptionsListItem],
  ] as const)('%s fits its placeholder picture by %s', (_name, fit, Card) => {
    // The picture is removed because the fit is checked on the placeholder, which is drawn only
    // without a usable picture.
    renderCard(Card, order({}, { picture_url: null }));
    expect(screen.getByTestId('avatar-placeholder')).toHaveStyle({ objectFit: fit });
  });
});
