import { demoServerTime } from '../data/demo_time';
import { DEMO_OWNER_ID, type DemoWallet, demoWallet, WALLET_TYPE, walletTransactionJson } from '../data/wallet';
import { listAnswer, listPage, queryValue } from '../page';
import { htmlPage, invalid, jsonFields, requestOrigin } from '../replies';
import type { ApiRequest } from '../router';
import type { Area } from './area';

/** Smallest charge the payment page takes, in Rial. */
export const MIN_CHARGE = 10_000;

let wallet: DemoWallet = demoWallet();
/** Charges asked for, by payment number, until their page is paid; `app` is where "back" leads. */
let payments = new Map<number, { amount: number; paid: boolean; app: string }>();

const WEB_ORIGIN = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/;

/**
 * Where the payment page leads back to: the origin of the page that asked for the charge (the
 * app, when it runs in a browser: on the dev server it is not the origin serving this page),
 * else this page's own origin.
 */
function returnOrigin(request: ApiRequest): string {
  const origin = request.headers.origin;
  return typeof origin === 'string' && WEB_ORIGIN.test(origin) ? origin : '';
}

/** The wallet as it stands (other areas read its balance). */
export const currentWallet = (): DemoWallet => wallet;

/** Books a movement: it goes on top of the list and changes the balance. */
function book(type: number, amount: number): void {
  const id = Math.max(0, ...wallet.transactions.map((movement) => movement.id)) + 1;
  wallet.transactions.unshift(walletTransactionJson(id, type, amount, demoServerTime()));
  wallet.balance += type === WALLET_TYPE.withdraw ? -amount : amount;
}

function payPage(number: number, paid: boolean) {
  const payment = payments.get(number);
  if (!payment) return undefined;
  const back = (status: number) => `${payment.app}/redirect?route=wallet&amp;status=${status}&amp;id=${number}`;
  if (!paid) {
    return htmlPage(
      'درگاه پرداخت آزمایشی',
      `<h1>درگاه پرداخت آزمایشی</h1><p>مبلغ: <span id="amount">${payment.amount}</span> ریال</p>` +
        `<p><a id="pay" href="/pay/demo/${number}/paid">پرداخت</a></p>` +
        `<p><a id="cancel" href="${back(0)}">انصراف</a></p>`,
    );
  }
  if (!payment.paid) {
    payment.paid = true;
    book(WALLET_TYPE.charge, payment.amount);
  }
  return htmlPage(
    'پرداخت موفق',
    `<h1>پرداخت با موفقیت انجام شد</h1><p><a id="back" href="${back(1)}">بازگشت به برنامه</a></p>`,
  );
}

/**
 * "wallet/charge" answers a demo payment page on the origin the request came to (the dev server
 * forwards "/pay" here); paying there books the charge and links back to the app with route=wallet. "wallet/transactions" pages the movements, newest first.
 */
export const walletArea: Area = {
  name: 'wallet',
  register(router) {
    router.add('doctor', 'POST', 'wallet/charge', (request) => {
      const { amount } = jsonFields(request);
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < MIN_CHARGE) {
        return invalid('amount', 'حداقل مبلغ شارژ ۱۰٬۰۰۰ ریال است');
      }
      const number = payments.size + 1;
      payments.set(number, { amount, paid: false, app: returnOrigin(request) });
      return {
        status: 200,
        body: {
          message: 'در حال انتقال به درگاه پرداخت',
          server_time: demoServerTime(),
          data: { redirect_url: `${requestOrigin(request)}/pay/demo/${number}?amount=${amount}` },
        },
      };
    });
    router.add('doctor', 'GET', 'wallet/transactions', (request) => {
      const type = queryValue(request, 'type');
      const rows = type === null ? wallet.transactions : wallet.transactions.filter((row) => String(row.type) === type);
      return listAnswer({
        wallet: { id: wallet.id, owner_id: DEMO_OWNER_ID, owner_type: 'doctor', balance: wallet.balance },
        wallet_transactions: listPage(rows, request, 'wallet/transactions', 10),
      });
    });
  },
  reset() {
    wallet = demoWallet();
    payments = new Map();
  },
  media(pathname) {
    const match = /^\/pay\/demo\/(\d+)(\/paid)?$/.exec(pathname);
    return match ? payPage(Number(match[1]), match[2] !== undefined) : undefined;
  },
};
