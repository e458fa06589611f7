// @vitest-environment node
import { historyJson, pageOf } from '../../test/order_fixtures';
import { DoctorHistoriesResponse } from './doctor_histories_response';

/**
 * The overrides are spread last and replace whole top-level keys: passing "data" drops both
 * default answers instead of merging with them.
 */
const answer = (top: object = {}) => ({
  message: 'ok',
  server_time: '2026-12-21 09:30:00',
  data: { answers: pageOf([historyJson(), { ...historyJson(), doctor_note: 'دوم' }]) },
  ...top,
});

describe('DoctorHistoriesResponse', () => {
  it('reads the answers in order with the server time', () => {
    const response = DoctorHistoriesResponse.fromJson(answer());
    // The first note is the fixture's own and the second is the override, so swapped or lost rows
    // would show.
    expect(response.answers.map((entity) => entity.doctorNote)).toEqual(['طبیعی', 'دوم']);
    expect(response.serverTime.hour).toBe(9);
  });

  // Each row breaks one key of a good answer; the last shows that a single answer with a null time
  // fails the page.
  it.each([
    ['no message', { message: undefined }, /"message"/],
    ['a bad server time', { server_time: '21/12/2026' }, /"server_time" expected a date/],
    ['answers that are a list', { data: { answers: [] } }, /"data\.answers" expected an object/],
    [
      'one answer without its time',
      { data: { answers: pageOf([{ ...historyJson(), doctor_note_updated_at: null }]) } },
      /doctor_note_updated_at/,
    ],
  ])('fails on %s', (_case, top, error) => {
    expect(() => DoctorHistoriesResponse.fromJson(answer(top))).toThrow(error);
  });
});
