/*
 * Exercises handleBackButton against a real Navigator and real MUI dialogs in the document. Each
 * test stacks pages, may render a dialog, presses back and then reads the name of the top route.
 * The two sides share no state: the dialog is found through the document, the page through the
 * navigator passed in. The order under test is dialog first, then page, then leaving the app.
 */
import { Dialog } from '@mui/material';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { handleBackButton } from './back_button';
import { Navigator } from './navigator';

function make(location = '/a') {
  return new Navigator(
    {
      routes: [
        { path: '/a', name: 'A', build: () => <div /> },
        { path: '/b', name: 'B', build: () => <div /> },
      ],
      redirect: () => undefined,
      errorBuilder: () => <div />,
    },
    location,
  );
}

/** A dialog that closes on Escape, or, like the forced update, refuses every way of closing. */
function DialogUnderTest(props: { escapeCloses: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <Dialog open={open} onClose={() => props.escapeCloses && setOpen(false)}>
      <p>dialog body</p>
    </Dialog>
  );
}

describe('the hardware back button', () => {
  // Only one test fakes the timers; real ones must return afterwards, since waitFor and the dialog
  // transitions of other tests run on them.
  afterEach(() => vi.useRealTimers());

  it('closes an open dialog before it pops the page', async () => {
    const navigator = make();
    navigator.push('B');
    render(<DialogUnderTest escapeCloses />);
    expect(screen.getByText('dialog body')).toBeVisible();
    act(() => handleBackButton(navigator, () => {}));
    // The page is still B here because the first press returned before navigator.pop. The dialog
    // must be gone before the second press, or that press would find it again.
    await waitFor(() => expect(screen.queryByText('dialog body')).toBeNull());
    expect(navigator.top.route?.def.name).toBe('B');
    act(() => handleBackButton(navigator, () => {}));
    expect(navigator.top.route?.def.name).toBe('A');
  });

  // closeTopModal answers true once it has sent Escape to an open dialog, whether or not the
  // dialog closes, so the pop is never reached.
  it('leaves a dialog that refuses to close open, and the page stays', async () => {
    vi.useFakeTimers();
    const navigator = make();
    navigator.push('B');
    render(<DialogUnderTest escapeCloses={false} />);
    act(() => handleBackButton(navigator, () => {}));
    // Well past the dialog's closing transition.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('dialog body')).toBeInTheDocument();
    expect(navigator.top.route?.def.name).toBe('B');
  });

  it('pops the top page when the open dialog lies on a hidden page under it', async () => {
    const navigator = make();
    navigator.push('B');
    const hiddenPage = document.createElement('div');
    // This attribute is what makes topModal pass over the dialog, which is itself open and would
    // otherwise take the press.
    hiddenPage.setAttribute('aria-hidden', 'true');
    document.body.appendChild(hiddenPage);
    render(
      <Dialog open container={hiddenPage} onClose={() => {}}>
        <p>left open below</p>
      </Dialog>,
    );
    act(() => handleBackButton(navigator, () => {}));
    expect(navigator.top.route?.def.name).toBe('A');
    hiddenPage.remove();
  });

  it('leaves the app from the last page', () => {
    const exit = vi.fn();
    // The stack holds only A, so pop answers false and the exit callback runs.
    handleBackButton(make(), exit);
    expect(exit).toHaveBeenCalledOnce();
  });
});
