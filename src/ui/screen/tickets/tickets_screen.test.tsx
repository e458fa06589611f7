/*
 * Exercises the tickets route against a simulated backend, once with a failing first load and once
 * with an empty page. Each test registers its answer before rendering, because opening the route
 * sends the request. The assertions cover text size, icon, the new-ticket button and, for the
 * failure, which page is asked for again.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pageAnswer } from '../../../../dev-backend/page';
import { resetTicketRepositoryForTest } from '../../../data/repository/ticket_repository';
import { renderRoutes } from '../../../test/render_routes';
import { requestLine, signedInBackend } from '../../../test/signed_in_backend';

// Loaded up front: the route loads the screen on demand, which is slow while the whole suite runs.
import './tickets_screen';

const api = signedInBackend(resetTicketRepositoryForTest);
// jsdom lays nothing out, so the list also pages on; only the first-page loads count here.
const pageLoads = () => api.backend.log.map(requestLine).filter((line) => line.startsWith('GET tickets?page=1&'));

describe('tickets screen', () => {
  it('shows a failure with the outlined icon and its text at 22, with no button, and retries from page 1', async () => {
    // With `times: 1` the failure is used up by the first load, so the retry further down can
    // bring rows.
    api.backend.addSwitch({ method: 'GET', path: 'tickets', times: 1, status: 500, body: { message: 'خطای سرور' } });
    renderRoutes('/user/tickets');
    const text = await screen.findByText('خطای سرور');
    expect(text).toHaveStyle({ fontSize: '22px' });
    expect(screen.getByTestId('ErrorOutlineOutlinedIcon')).toBeInTheDocument();
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: /تیکت جدید/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findAllByTestId('ticket-row')).not.toHaveLength(0);
    // Exactly two entries: the failed load and the retry, both for page 1 with 15 per page.
    expect(pageLoads()).toEqual(['GET tickets?page=1&per_page=15', 'GET tickets?page=1&per_page=15']);
  });

  it('says there are no tickets yet under the light grey icon, with the new-ticket button', async () => {
    // No `times` here, unlike the failure test: this answer isn't limited to a single request.
    api.backend.addSwitch({
      method: 'GET',
      path: 'tickets',
      status: 200,
      body: {
        message: 'ok',
        server_time: '2026-12-20 10:00:00',
        data: { tickets: pageAnswer([], 1, 15, 'http://localhost/api/doctor/v1/tickets') },
      },
    });
    renderRoutes('/user/tickets');
    expect(await screen.findByText('هنوز تیکتی ثبت نکردید')).toHaveStyle({
      fontSize: '24px',
    });
    expect(screen.getByTestId('ContactSupportOutlinedIcon')).toHaveStyle({ color: 'rgb(189, 189, 189)' });
    expect(screen.getByRole('button', { name: /تیکت جدید/ })).toBeInTheDocument();
  });
});
