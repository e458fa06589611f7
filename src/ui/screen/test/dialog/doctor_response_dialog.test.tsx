/*
 * Drives the order page of the rendered app with fakes standing in for the recorder, temporary
 * directory, speech engine and microphone permission. Apart from the table for the timer text, the
 * tests open the response dialog from order 1030 and act on it by its Persian labels. They then
 * compare three things: what the screen shows, which requests the backend logged, and which files
 * are left in the fake directory. The fakes are installed before rendering, and a test that needs
 * special recorder behaviour sets `recorders.prepare` before it opens the recorder dialog.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetGlobalRepositoryForTest } from '../../../../data/repository/global_api_repository';
import { resetTestOrderRepositoryForTest } from '../../../../data/repository/test_order_repository';
import { FakeAudioRecorderFactory, setAudioRecorderFactoryForTest } from '../../../../platform/audio_recorder';
import { FakeMicrophonePermission, setMicrophonePermissionForTest } from '../../../../platform/microphone_permission';
import {
  FakeSpeechEngine,
  SharedSpeechRecognition,
  setSpeechRecognitionForTest,
} from '../../../../platform/speech_recognition';
import { FakeTempDirectory, setTempDirectoryForTest } from '../../../../platform/temp_directory';
import { holdAnswers } from '../../../../test/hold_answers';
import { renderRoutes } from '../../../../test/render_routes';
import { multipartOf, signedInBackend } from '../../../../test/signed_in_backend';
import { setWindowWidth } from '../../../../test/window_size';
import { VOICE_TOO_LARGE_MESSAGE } from '../bloc/test_bloc';
import { timerText } from './audio_recorder_dialog';

// Loaded up front: the route loads the screen on demand, which is slow while the whole suite runs.
import '../test_screen';

const api = signedInBackend(resetTestOrderRepositoryForTest, resetGlobalRepositoryForTest);
/**
 * Filters the log anew on each call, so a `waitFor` around it sees requests that arrived since its
 * last try. A request whose answer is being held back is counted as well.
 */
const comments = () => api.backend.log.filter((entry) => entry.path === 'test-requests/1030/send-comment');

/**
 * Replaced before each test. Helpers and table entries must read these variables when they run,
 * because nothing is assigned yet while the file is being loaded.
 */
let recorders: FakeAudioRecorderFactory;
let directory: FakeTempDirectory;
let engine: FakeSpeechEngine;
let microphone: FakeMicrophonePermission;

beforeEach(() => {
  // Set before rendering, since the dialog chooses the layout of its note label by width class.
  setWindowWidth(390);
  recorders = new FakeAudioRecorderFactory();
  directory = new FakeTempDirectory('/cache');
  engine = new FakeSpeechEngine();
  microphone = new FakeMicrophonePermission('granted');
  setAudioRecorderFactoryForTest(recorders);
  setTempDirectoryForTest(directory);
  // The dialog talks to the shared wrapper while the tests drive the engine inside it, so the
  // wrapper's own handling of starts and stops is exercised too.
  setSpeechRecognitionForTest(new SharedSpeechRecognition(engine));
  setMicrophonePermissionForTest(microphone);
});

afterEach(() => {
  setWindowWidth(1024);
  setAudioRecorderFactoryForTest(undefined);
  setTempDirectoryForTest(undefined);
  setSpeechRecognitionForTest(undefined);
  setMicrophonePermissionForTest(undefined);
});

/**
 * Waits for the button because the order has to load first. The page button and the submit button
 * inside the dialog have the same label, so the returned queries are bound to the dialog;
 * `rendered` gives access to the navigator.
 */
async function openDialog() {
  const user = userEvent.setup();
  const rendered = renderRoutes('/tests/1030');
  await user.click(await screen.findByRole('button', { name: 'ثبت نظر' }));
  const dialog = await screen.findByRole('dialog', { name: 'ثبت نظر پزشک' });
  return { user, dialog: within(dialog), rendered };
}

/**
 * The recorder is a second dialog, looked up from the whole screen instead of within the response
 * dialog.
 */
async function openRecorder(user: ReturnType<typeof userEvent.setup>, dialog: ReturnType<typeof within>) {
  await user.click(dialog.getByRole('button', { name: 'ضبط صدا' }));
  return within(await screen.findByTestId('audio-recorder-dialog'));
}

/** Records with the fake recorder, whose file is kept in the fake temporary directory. */
async function recordVoice(user: ReturnType<typeof userEvent.setup>, dialog: ReturnType<typeof within>, size = 2048) {
  recorders.prepare = (recorder) => {
    // A function, so the file is written only when the recording stops. Starting deletes the
    // ".m4a" files already in the directory, so one written here in advance would be gone before
    // it could be used.
    recorder.stopPath = () =>
      directory.writeFile('voice_1.m4a', new Blob([new Uint8Array(size)], { type: 'audio/mp4' }));
  };
  const recorder = await openRecorder(user, dialog);
  await user.click(recorder.getByRole('button', { name: 'شروع ضبط' }));
  await user.click(await recorder.findByRole('button', { name: 'پایان ضبط' }));
  await user.click(await recorder.findByRole('button', { name: 'تایید صدا' }));
  // Once the recorder has gone, its path has been handed to the form, and the caller can go on to
  // look for the player or send.
  await waitFor(() => expect(screen.queryByTestId('audio-recorder-dialog')).toBeNull());
}

/**
 * Needs a note that is not empty: otherwise the form shows its field error, the confirmation never
 * opens and the lookup below times out.
 */
async function confirmSend(user: ReturnType<typeof userEvent.setup>, dialog: ReturnType<typeof within>) {
  await user.click(dialog.getByRole('button', { name: 'ثبت نظر' }));
  const confirm = within(await screen.findByTestId('modal-alert-confirm'));
  await user.click(confirm.getByRole('button', { name: 'بله' }));
}

// Seconds come first and minutes second: 65 seconds are 1 minute and 5 seconds, giving "05 : 01".
// Minutes do not roll over into hours, so 6000 seconds give 100 minutes and a three-digit part.
describe('the recorder time text', () => {
  it.each([
    [0, '00 : 00'],
    [59, '59 : 00'],
    [60, '00 : 01'],
    [65, '05 : 01'],
    [6000, '00 : 100'],
  ])('after %i seconds reads %s', (seconds, text) => {
    expect(timerText(seconds)).toBe(text);
  });
});

describe('AudioRecorderDialog', () => {
  it('shows the access alert on every refused start and stays idle', async () => {
    recorders.prepare = (recorder) => {
      recorder.permitted = false;
    };
    const { user, dialog } = await openDialog();
    const recorder = await openRecorder(user, dialog);
    // The second round shows that a refusal does not lock the start button and that permission is
    // asked for again, not remembered.
    for (let tap = 0; tap < 2; tap += 1) {
      await user.click(recorder.getByRole('button', { name: 'شروع ضبط' }));
      const alert = within(await screen.findByTestId('modal-alert-error'));
      expect(alert.getByText('خطای دسترسی')).toBeInTheDocument();
      expect(alert.getByText('دسترسی به میکروفن فعال نیست')).toBeInTheDocument();
      await user.click(alert.getByRole('button', { name: 'تایید' }));
      await waitFor(() => expect(screen.queryByTestId('modal-alert-error')).toBeNull());
    }
    expect(recorder.getByText('برای شروع ضبط کلیک کنید')).toBeInTheDocument();
    // The exact list matters: two permission checks and nothing else, so neither attempt reached
    // `start`.
    expect(recorders.last.calls).toEqual(['hasPermission', 'hasPermission']);
  });

  it('deletes earlier recordings on start, pauses, stops while paused, and re-records from idle', async () => {
    // One old recording and one unrelated file: starting may remove the first but must leave the
    // second.
    directory.add('voice_old.m4a');
    directory.add('notes.txt');
    const { user, dialog } = await openDialog();
    const recorder = await openRecorder(user, dialog);
    await user.click(recorder.getByRole('button', { name: 'شروع ضبط' }));
    expect(await recorder.findByTestId('recording-label')).toHaveTextContent('در حال ضبط');
    expect(directory.names()).toEqual(['notes.txt']);
    expect(recorder.getByTestId('record-time')).toHaveTextContent('00 : 00');

    // While paused, the label goes but the time stays, which tells this state apart from both
    // recording and idle.
    await user.click(recorder.getByRole('button', { name: 'توقف موقت' }));
    await recorder.findByRole('button', { name: 'ادامه ضبط' });
    expect(recorder.queryByTestId('recording-label')).toBeNull();
    expect(recorder.getByTestId('record-time')).toBeInTheDocument();

    // Written only now, after the start has cleared the directory, so that stopping returns a path
    // whose file exists.
    recorders.last.stopPath = directory.writeFile('voice_2.m4a', new Blob(['x']));
    await user.click(recorder.getByRole('button', { name: 'پایان ضبط' }));
    expect(await recorder.findByRole('button', { name: 'ضبط مجدد' })).toBeInTheDocument();
    expect(recorder.getByTestId('custom-audio-player')).toBeInTheDocument();

    await user.click(recorder.getByRole('button', { name: 'ضبط مجدد' }));
    expect(await recorder.findByText('برای شروع ضبط کلیک کنید')).toBeInTheDocument();
    // Stop cleared the paused flag: the idle view, not a paused one without a recording.
    expect(recorder.queryByRole('button', { name: 'ادامه ضبط' })).toBeNull();
    // Recording again also removes "voice_2.m4a", the take that was just finished.
    expect(directory.names()).toEqual(['notes.txt']);
  });

  it('ends the recording when closed, also one whose start completes afterwards', async () => {
    // Begins as a function that does nothing so it can be called at any time; the promise below
    // swaps in its real resolver when the recorder is prepared.
    let release: () => void = () => undefined;
    recorders.prepare = (recorder) => {
      recorder.startGate = new Promise((resolve) => {
        release = resolve;
      });
    };
    const { user, dialog } = await openDialog();
    const recorder = await openRecorder(user, dialog);
    await user.click(recorder.getByRole('button', { name: 'شروع ضبط' }));
    // At this point `start` has been called but is still waiting at the gate, so the dialog is
    // closed in the middle of starting.
    await waitFor(() => expect(recorders.last.calls).toContain('start'));
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByTestId('audio-recorder-dialog')).toBeNull());
    // The start completes only now, with its dialog already gone. The recorder must still end up
    // disposed and not recording, or the microphone would stay in use with no control left to stop
    // it.
    await act(async () => release());
    expect(recorders.last.calls).toContain('dispose');
    expect(await recorders.last.isRecording()).toBe(false);
    expect(dialog.queryByTestId('custom-audio-player')).toBeNull();
  });

  // Here the dialog is covered, not closed, so the test looks for `stop`, where the closing test
  // above looks for `dispose`.
  it('stops the recording once another page covers the dialog', async () => {
    const { user, dialog, rendered } = await openDialog();
    const recorder = await openRecorder(user, dialog);
    await user.click(recorder.getByRole('button', { name: 'شروع ضبط' }));
    await recorder.findByTestId('recording-label');
    await act(async () => {
      void rendered.navigator.push('ContactScreen');
    });
    await waitFor(() => expect(recorders.last.calls).toContain('stop'));
    expect(await recorders.last.isRecording()).toBe(false);
  });
});

describe('DoctorResponseDialog', () => {
  it('asks for a note, then sends a note of spaces as typed without a voice note', async () => {
    // The stand-in refuses a blank note, as the server does: its message comes back in the alert.
    const { user, dialog } = await openDialog();
    // An empty note ends at the field error, before any confirmation is shown.
    await user.click(dialog.getByRole('button', { name: 'ثبت نظر' }));
    expect(await dialog.findByText('لطفا شرح را وارد کنید')).toBeInTheDocument();
    expect(screen.queryByTestId('modal-alert-confirm')).toBeNull();
    // Three spaces are not the empty string, so the form lets them through, and the refusal comes
    // from the backend instead.
    await user.type(dialog.getByRole('textbox', { name: 'نظر' }), '   ');
    await confirmSend(user, dialog);
    const alert = within(await screen.findByTestId('modal-alert-error'));
    expect(alert.getByText('خطایی رخ داده')).toBeInTheDocument();
    expect(alert.getByText('متن پاسخ را وارد کنید')).toBeInTheDocument();
    // The fallback gives `multipartOf` a defined request for the type checker; the expectations
    // below then judge its content.
    const form = multipartOf(comments()[0] ?? api.last());
    // Without a recording the voice part is left out altogether, not sent empty.
    expect(form.order).toEqual(['note']);
    expect(form.fields).toEqual({ note: '   ' });
  });

  it('closes after success and shows the success alert over the order, which loads again', async () => {
    const { user, dialog } = await openDialog();
    await user.type(dialog.getByRole('textbox', { name: 'نظر' }), 'نتیجه طبیعی است');
    await confirmSend(user, dialog);
    const success = within(await screen.findByTestId('modal-alert-success'));
    expect(success.getByText('عملیات موفق')).toBeInTheDocument();
    expect(success.getByText('نظر شما با موفقیت ثبت شد')).toBeInTheDocument();
    // The response dialog is already closed while the success alert is up, so the alert stands
    // over the order page.
    expect(screen.queryByRole('dialog', { name: 'ثبت نظر پزشک' })).toBeNull();
    expect(multipartOf(comments()[0] ?? api.last()).fields).toEqual({ note: 'نتیجه طبیعی است' });
    // The filter compares the full path, so the comment request does not count. One entry comes
    // from opening the page; a second proves the order was fetched again.
    await waitFor(() =>
      expect(api.backend.log.filter((entry) => entry.path === 'test-requests/1030').length).toBeGreaterThan(1),
    );
  });

  it('sends the recorded voice note under its ".m4a" name, once however often send is tapped', async () => {
    // Holding the answer keeps the form in its sending state long enough to tap again.
    const sending = holdAnswers(api.backend, (request) => request.path === 'test-requests/1030/send-comment');
    const { user, dialog } = await openDialog();
    await user.type(dialog.getByRole('textbox', { name: 'نظر' }), 'طبیعی');
    await recordVoice(user, dialog);
    expect(dialog.getByTestId('custom-audio-player')).toBeInTheDocument();
    await confirmSend(user, dialog);
    // Found by test id because the button's text gives way to a spinner while sending.
    const submit = dialog.getByTestId('response-submit');
    await waitFor(() => expect(submit).toHaveAttribute('aria-busy', 'true'));
    // The first confirmation must be gone before the next tap; otherwise the check after the tap
    // could not tell an old confirmation from a new one.
    await waitFor(() => expect(screen.queryByTestId('modal-alert-confirm')).toBeNull());
    await user.click(submit);
    expect(screen.queryByTestId('modal-alert-confirm')).toBeNull();
    sending.release();
    await screen.findByTestId('modal-alert-success');
    expect(comments()).toHaveLength(1);
    const form = multipartOf(comments()[0] ?? api.last());
    // The order of the parts is checked too: the file goes before the text.
    expect(form.order).toEqual(['voice', 'note']);
    expect(form.files.voice).toMatchObject({ filename: 'voice_1.m4a', size: 2048 });
    // Sent: the voice note leaves the temporary directory.
    await waitFor(() => expect(directory.names()).toEqual([]));
  });

  it('deletes the voice note when closed without sending it', async () => {
    directory.add('notes.txt');
    const { user, dialog } = await openDialog();
    await recordVoice(user, dialog);
    expect(directory.names()).toEqual(['notes.txt', 'voice_1.m4a']);
    // Closing unmounts the form, and its clean-up deletes only the voice note it held; "notes.txt"
    // stays.
    await user.click(dialog.getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(directory.names()).toEqual(['notes.txt']));
  });

  it('closed while the voice note is being sent, deletes it only once the send has been answered', async () => {
    const held = holdAnswers(api.backend, (request) => request.method === 'POST');
    const { user, dialog } = await openDialog();
    await user.type(dialog.getByRole('textbox', { name: 'نظر' }), 'طبیعی');
    await recordVoice(user, dialog);
    await confirmSend(user, dialog);
    // The request is on its way but unanswered, so the dialog is closed with the outcome still
    // open.
    await waitFor(() => expect(comments()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('modal-alert-confirm')).toBeNull());
    await user.click(dialog.getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'ثبت نظر پزشک' })).toBeNull());
    // The file outlives the dialog here: deleting it now could take it away from a send that is
    // still running. It goes after the release below.
    expect(directory.names()).toEqual(['voice_1.m4a']);
    held.release();
    await waitFor(() => expect(directory.names()).toEqual([]));
    expect(multipartOf(comments()[0] ?? api.last()).files.voice).toMatchObject({ size: 2048 });
    // Its outcome is not shown.
    expect(screen.queryByTestId('modal-alert-success')).toBeNull();
  });

  it('refuses a voice note over 10 MiB with the error alert and keeps the form', async () => {
    const { user, dialog } = await openDialog();
    await user.type(dialog.getByRole('textbox', { name: 'نظر' }), 'تحلیل');
    // 10 × 1024 × 1024 + 1 = 10485761 bytes, one byte over the limit, so the smallest size that is
    // refused.
    await recordVoice(user, dialog, 10 * 1024 * 1024 + 1);
    await confirmSend(user, dialog);
    const alert = within(await screen.findByTestId('modal-alert-error'));
    expect(alert.getByText('خطایی رخ داده')).toBeInTheDocument();
    expect(alert.getByText(VOICE_TOO_LARGE_MESSAGE)).toBeInTheDocument();
    // The refusal comes from the repository before anything is posted, so the log holds no comment
    // request at all.
    expect(comments()).toEqual([]);
    await user.click(alert.getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(screen.queryByTestId('modal-alert-error')).toBeNull());
    // An error frees the form without unmounting it, so the text and the recording are both kept
    // for another try.
    expect(dialog.getByRole('textbox', { name: 'نظر' })).toHaveValue('تحلیل');
    expect(dialog.getByTestId('custom-audio-player')).toBeInTheDocument();
    // The doctor can send again.
    await confirmSend(user, dialog);
    await screen.findByTestId('modal-alert-error');
  });

  it('drops the voice note and cleans up when the recorder is left without one, even if clean-up fails', async () => {
    const { user, dialog } = await openDialog();
    await recordVoice(user, dialog);
    // Makes the deletion of this file fail, to show that the form still drops the voice note when
    // the clean-up cannot finish.
    directory.undeletable.add('voice_1.m4a');
    await openRecorder(user, dialog);
    // Leaving the recorder without a new take reports null, which clears the earlier voice note as
    // well.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(dialog.queryByTestId('custom-audio-player')).toBeNull());
    // The path is listed although the file could not be removed: the attempt is what counts here.
    await waitFor(() => expect(directory.deleted).toContain('/cache/voice_1.m4a'));
  });

  it('dictates in Persian: each result replaces the note and the microphone is idle after the first', async () => {
    const { user, dialog } = await openDialog();
    const note = dialog.getByRole('textbox', { name: 'نظر' });
    await user.type(note, 'متن قبلی');
    await user.click(dialog.getByRole('button', { name: 'تبدیل گفتار به متن' }));
    // The busy icon appears straight after the tap, before the engine has been seen listening.
    expect(dialog.getByTestId('microphone-off-icon')).toBeInTheDocument();
    await waitFor(() => expect(engine.listening).toBe(true));
    expect(engine.starts).toEqual([{ language: 'fa-IR', partialResults: true, onDevice: false }]);
    // A result may be a list of alternatives; the first one is used and "فشارخون" is ignored.
    act(() => engine.result(['فشار', 'فشارخون']));
    expect(note).toHaveValue('فشار');
    // The first result already turns the icon idle, although the engine goes on and its later
    // results still replace the note.
    expect(dialog.getByTestId('microphone-icon')).toBeInTheDocument();
    act(() => engine.result('فشار خون طبیعی'));
    expect(note).toHaveValue('فشار خون طبیعی');
    // A result without alternatives empties the note and does not keep the previous text.
    act(() => engine.result([]));
    expect(note).toHaveValue('');
    act(() => engine.end());
    expect(dialog.getByTestId('microphone-icon')).toBeInTheDocument();
  });

  it('starts again without a fault while a listening runs, and a tap on the busy icon ends it', async () => {
    const { user, dialog } = await openDialog();
    const microphoneButton = dialog.getByRole('button', { name: 'تبدیل گفتار به متن' });
    await user.click(microphoneButton);
    await waitFor(() => expect(engine.listening).toBe(true));
    // After this result the icon is idle while the engine still listens, so the next tap counts as
    // a start, giving two starts in all.
    act(() => engine.result('یک'));
    await user.click(microphoneButton);
    await waitFor(() => expect(engine.starts).toHaveLength(2));
    expect(engine.listening).toBe(true);
    // Now the icon is busy again, so this third tap ends the listening and does not start a third
    // one.
    await user.click(microphoneButton);
    expect(dialog.getByTestId('microphone-icon')).toBeInTheDocument();
    await waitFor(() => expect(engine.listening).toBe(false));
  });

  // Each entry holds a function, not a value: the fakes exist only once `beforeEach` has run, so
  // the change is applied inside the test, before the dialog opens.
  it.each([
    ['the permission is refused', () => (microphone.answer = 'permanentlyDenied')],
    ['recognition is unavailable', () => (engine.isAvailable = false)],
    ['the start fails', () => (engine.failStart = new Error('busy'))],
    ['the permission check fails', () => (microphone.failWith = new Error('no permissions API'))],
  ])('returns the microphone to idle when %s', async (_, arrange) => {
    microphone.current = 'denied';
    arrange();
    const { user, dialog } = await openDialog();
    await user.click(dialog.getByRole('button', { name: 'تبدیل گفتار به متن' }));
    await waitFor(() => expect(dialog.getByTestId('microphone-icon')).toBeInTheDocument());
    expect(engine.listening).toBe(false);
  });

  it('ends its listening when closed; later results change nothing', async () => {
    const { user, dialog } = await openDialog();
    await user.click(dialog.getByRole('button', { name: 'تبدیل گفتار به متن' }));
    await waitFor(() => expect(engine.listening).toBe(true));
    await user.click(dialog.getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'ثبت نظر پزشک' })).toBeNull());
    // Closing stops the engine exactly once.
    expect(engine.stops).toBe(1);
    // A result that arrives after closing has no form left to fill and must not cause a request.
    act(() => engine.result('دیر'));
    expect(comments()).toEqual([]);
  });
});
