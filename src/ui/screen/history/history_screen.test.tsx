/*
 * Checks the answers history twice over: the whole screen against the test backend, then a single
 * card rendered on its own. The screen tests set up the backend's answers before opening the
 * screen, because the first request goes out on entering. They then compare the request log with
 * what is shown. The card tests need no backend, since the entity is built from JSON and the
 * server time is passed in.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pageAnswer } from '../../../../dev-backend/page';
import { ServerDate } from '../../../data/common/server_date';
import { HistoryEntity } from '../../../data/model/history_entity';
import { resetTestOrderRepositoryForTest } from '../../../data/repository/test_order_repository';
import { holdAnswers } from '../../../test/hold_answers';
import { customerJson, samplingPackageJson } from '../../../test/order_fixtures';
import { renderInNavigator } from '../../../test/render_in_navigator';
import { renderWithTheme } from '../../../test/render_with_theme';
import { requestLine, signedInBackend } from '../../../test/signed_in_backend';
import { HistoryScreen } from './history_screen';
import { HistoryItem } from './widget/history_item';

const api = signedInBackend(resetTestOrderRepositoryForTest);
const PATH = 'test-requests/answers-history';
/**
 * Reads the log afresh on each call, so it has to be called after the screen has settled on what
 * the test awaits.
 */
const requests = () => api.backend.log.filter((entry) => entry.path === PATH).map((entry) => requestLine(entry));
const open = () => renderInNavigator([{ name: 'HomeScreen', path: '/', build: () => <HistoryScreen /> }]);

describe('the answers history', () => {
  it('loads page 1 once on entering, with the placeholder cards until it comes', async () => {
    // The ampersand keeps the match to page 1: a query starting with "page=10&" would not be held.
    // The answer waits for release(), which gives the placeholder time to be seen.
    const first = holdAnswers(api.backend, (request) => request.rawQuery.startsWith('page=1&'));
    open();
    expect(screen.getByRole('heading', { name: 'سوابق من' })).toBeInTheDocument();
    expect(await screen.findByTestId('list-shimmer')).toBeInTheDocument();
    first.release();
    expect((await screen.findAllByTestId('history-item')).length).toBeGreaterThan(0);
    // Rows that leave the (here unmeasured) window unfilled then ask for page 2 on their own.
    expect(requests()[0]).toBe(`GET ${PATH}?page=1&per_page=4`);
    // Counts only page 1, so requests for page 2 that the list makes by itself do not disturb the
    // result.
    expect(requests().filter((line) => line.includes('page=1&'))).toHaveLength(1);
  });

  it('shows its empty view without a reload, and after a failure a retry from page 1', async () => {
    const emptyPage = {
      message: 'ok',
      server_time: '2026-12-26 10:00:00',
      data: { answers: pageAnswer([], 1, 4, 'http://x/answers-history') },
    };
    // With times: 1 the empty answer serves a single request, so it cannot leak into the second
    // half of the test.
    api.backend.addSwitch({ method: 'GET', path: PATH, status: 200, body: emptyPage, times: 1 });
    const first = open();
    expect(await screen.findByText('آزمایشی یافت نشد')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
    // Removes the first screen, so the queries below can match only the second one.
    first.unmount();

    // Only one request fails, so the retry gets the backend's usual rows.
    api.backend.addSwitch({ method: 'GET', path: PATH, status: 500, body: { message: 'سرور پاسخ نداد' }, times: 1 });
    open();
    expect(await screen.findByText('سرور پاسخ نداد')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect((await screen.findAllByTestId('history-item')).length).toBeGreaterThan(0);
    // The empty page, the failed one and the retry all asked for page 1.
    expect(requests().slice(0, 3)).toEqual(Array(3).fill(`GET ${PATH}?page=1&per_page=4`));
  });
});

/**
 * The two parameters are the only fields that differ between the cases; the rest is fixed.
 */
const answer = (note: string | null, voice: string | null) =>
  HistoryEntity.fromJson({
    id: 1,
    doctor_id: 1,
    doctor_note: note,
    doctor_voice_url: voice,
    doctor_note_updated_at: '2026-12-26 09:00:00',
    customer: customerJson(),
    sampling_package: samplingPackageJson(),
  });
/**
 * A fixed instant keeps the card's time label independent of the clock of the machine running the
 * test.
 */
const NOW = ServerDate.utc(new Date('2026-12-26T06:30:00Z'));

describe('a history card', () => {
  // The four rows cover each pairing of note and voice. The height follows the voice alone: 280px
  // with one, and an empty inline height without one, whether or not there is a note.
  it.each([
    { name: 'a note and a voice note', note: 'نتیجه طبیعی است', voice: 'http://x/v.m4a', height: '280px' },
    { name: 'a voice note alone', note: null, voice: 'http://x/v.m4a', height: '280px' },
    { name: 'a note alone', note: 'نتیجه طبیعی است', voice: null, height: '' },
    { name: 'neither', note: null, voice: null, height: '' },
  ])('with $name', ({ note, voice, height }) => {
    renderWithTheme(<HistoryItem answer={answer(note, voice)} serverTime={NOW} />);
    const card = screen.getByTestId('history-item');
    // Reads the inline style, so the card's height has to stay in the style prop; moved into sx it
    // would read as empty here.
    expect(card.style.height).toBe(height);
    // The two parts of the name are drawn apart, each isolated, in one line of text.
    expect(
      within(card).getByText((_, node) => node?.tagName === 'P' && node.textContent === 'مریم رضایی'),
    ).toBeVisible();
    expect(within(card).getByText('آزمایش کامل خون (CBC)')).toBeInTheDocument();
    const noteLine = within(card).queryByTestId('history-note');
    // A missing element gives undefined, which is turned into null to compare with the null note.
    expect(noteLine?.textContent ?? null).toBe(note);
    const player = within(card).queryByRole('button', { name: /پخش/ });
    expect(player != null).toBe(voice != null);
    // The note stands above the player.
    if (noteLine && player) {
      // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the player comes
      // after the note in the document. Only the first case has both elements and gets here.
      expect(noteLine.compareDocumentPosition(player) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });
});
