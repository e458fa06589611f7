/*
 * Checks what the drawer shows, when it asks for the wallet balance and where its entries lead.
 * Each test renders a small host page in a navigator, opens the drawer with the page's button and
 * queries inside the element that comes back. The backend's request log supplies the other half of
 * the evidence: counting wallet reads ties each one to an opening.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { resetWalletRepositoryForTest } from '../../../data/repository/wallet_repository';
import { holdAnswers } from '../../../test/hold_answers';
import { namedScreen, renderInNavigator, stackOf } from '../../../test/render_in_navigator';
import { settled } from '../../../test/settle';
import { requestLine, signedInBackend } from '../../../test/signed_in_backend';
import { CustomNavigationDrawer } from './custom_navigation_drawer';

const server = signedInBackend(resetWalletRepositoryForTest);

/**
 * Holds the open flag, since the drawer takes it as a prop; a dismissal takes effect only if the
 * drawer calls `onClose`.
 */
function Shell() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      <CustomNavigationDrawer open={open} onClose={() => setOpen(false)} />
    </>
  );
}

function renderShell() {
  return renderInNavigator([
    { path: '/', name: 'HomeScreen', build: () => <Shell /> },
    { path: '/user/wallet', name: 'WalletScreen', build: namedScreen('WalletScreen') },
    { path: '/user/tickets', name: 'TicketsScreen', build: namedScreen('TicketsScreen') },
    { path: '/contact', name: 'ContactScreen', build: namedScreen('ContactScreen') },
  ]);
}

/**
 * Filters the log afresh on each call. The whole request line must match, so a read with another
 * page size would not count.
 */
const walletReads = () =>
  server.backend.log.filter((request) => requestLine(request) === 'GET wallet/transactions?page=1&per_page=10&type');

async function openDrawer() {
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  return screen.findByTestId('navigation-drawer');
}

describe('CustomNavigationDrawer', () => {
  it('shows the logo, the entries and the wallet balance as the credit, read when it opens', async () => {
    // Keeps the wallet answer pending so that the 0 shown before the balance arrives can be
    // observed.
    const credit = holdAnswers(server.backend, (request) => request.path === 'wallet/transactions');
    renderShell();
    expect(walletReads()).toHaveLength(0);
    const drawer = await openDrawer();
    expect(within(drawer).getByRole('button', { name: 'اعتبار : 0 ریال' })).toBeVisible();
    credit.release();
    expect(await within(drawer).findByRole('button', { name: 'اعتبار : 5,000,000 ریال' })).toBeVisible();
    expect(walletReads()).toHaveLength(1);
    const entries = within(drawer)
      .getAllByRole('button')
      .map((button) => button.textContent);
    expect(entries.slice(1)).toEqual(['کیف پول', 'تیکت ها', 'پشتیبانی']);
    expect(within(drawer).getByTestId('drawer-header')).toHaveStyle({ height: '220px' });
  });

  it('reads the credit again each time it opens', async () => {
    renderShell();
    await openDrawer();
    await waitFor(() => expect(walletReads()).toHaveLength(1));
    await userEvent.keyboard('{Escape}');
    // The old drawer must be gone first, or `openDrawer` could find it instead of the newly opened
    // one.
    await waitFor(() => expect(screen.queryByTestId('navigation-drawer')).toBeNull());
    await openDrawer();
    await waitFor(() => expect(walletReads()).toHaveLength(2));
  });

  it('shows a credit of 0 when the balance cannot be read', async () => {
    server.backend.addSwitch({ path: 'wallet/transactions', status: 500, body: { message: 'x' } });
    renderShell();
    const drawer = await openDrawer();
    await waitFor(() => expect(walletReads()).toHaveLength(1));
    // The credit reads 0 before the answer too, so the check means something only once the failure
    // has been handled.
    await settled(server.backend);
    expect(within(drawer).getByRole('button', { name: 'اعتبار : 0 ریال' })).toBeVisible();
  });

  it.each([
    [/^اعتبار : /, 'WalletScreen'],
    ['کیف پول', 'WalletScreen'],
    ['تیکت ها', 'TicketsScreen'],
    ['پشتیبانی', 'ContactScreen'],
  ])('"%s" pushes %s and the drawer is still open after coming back', async (name, route) => {
    const { navigator } = renderShell();
    const drawer = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name }));
    expect(stackOf(navigator)).toEqual(['HomeScreen', route]);
    act(() => void navigator.pop());
    // `toBe` compares the node itself: the drawer stayed mounted under the pushed screen and was
    // not built again.
    expect(screen.getByTestId('navigation-drawer')).toBe(drawer);
    expect(drawer).toBeVisible();
  });
});
