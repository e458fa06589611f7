// @vitest-environment node
import { DEMO_NOTIFICATIONS } from '../../../dev-backend/data/notifications';
import { DEMO_SETTLEMENTS } from '../../../dev-backend/data/settlements';
import { DEMO_TICKETS } from '../../../dev-backend/data/tickets';
import { DEMO_WALLET_MOVEMENTS } from '../../../dev-backend/data/wallet';
import { signedInBackend } from '../../test/signed_in_backend';
import { notificationRepository, resetNotificationRepositoryForTest } from '../repository/notification_repository';
import { resetSettlementRepositoryForTest, settlementRepository } from '../repository/settlement_repository';
import { resetTicketRepositoryForTest, ticketRepository } from '../repository/ticket_repository';
import { resetWalletRepositoryForTest, walletRepository } from '../repository/wallet_repository';

// The four functions belong to the four repositories read below. The returned handle is not kept
// because this test looks at no single request.
signedInBackend(
  resetWalletRepositoryForTest,
  resetSettlementRepositoryForTest,
  resetTicketRepositoryForTest,
  resetNotificationRepositoryForTest,
);

describe('the demo data of the stand-in back-end', () => {
  it("reads whole with the app's own models", async () => {
    // The expected lengths are the back-end's own counts. One row that a model refuses makes the
    // whole call throw, so a demo row that no longer fits its model fails here as well as a
    // missing one.
    expect((await walletRepository().transactions(1, 1000)).walletTransactions).toHaveLength(DEMO_WALLET_MOVEMENTS);
    expect((await settlementRepository().settlements(1, 1000)).settlements).toHaveLength(DEMO_SETTLEMENTS);
    const tickets = (await ticketRepository().getTickets(1, 1000)).tickets;
    expect(tickets).toHaveLength(DEMO_TICKETS);
    // The ticket list carries no conversations, so each ticket is fetched by its id, one after
    // another. A demo ticket without any message fails the test.
    for (const ticket of tickets) {
      const answer = await ticketRepository().getTicket(ticket.id);
      expect(answer.messages.messages.length).toBeGreaterThan(0);
    }
    expect((await notificationRepository().getAll()).notifications).toHaveLength(DEMO_NOTIFICATIONS);
  });
});
