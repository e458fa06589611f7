/*
 * Checks the busy overlay inside a small page, and then the two rows used at the end of a list.
 * `Page` puts the overlay beside a wrapped button, inside an outer element that listens for taps.
 * The tests can therefore tell apart the two ways it blocks use: `inert` on its siblings, and
 * stopping events that would bubble to the page. Colours and sizes are read from computed styles,
 * so no real layout is involved.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../test/render_with_theme';
import { BottomLoader } from './bottom_loader';
import { EmptyBottomLoader } from './empty_bottom_loader';
import { LoadingStateView } from './loading_state_view';

/**
 * The button's wrapper and the overlay must stay siblings, because the overlay marks its parent's
 * other children inert. `onPageTap` sits on the common parent, where a click on the overlay would
 * arrive by bubbling.
 */
function Page(props: { visible: boolean; onTap: () => void; onPageTap?: () => void; indicator?: React.ReactNode }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: stands for a screen that reacts to taps anywhere
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div style={{ position: 'relative' }} data-testid="page" onClick={props.onPageTap}>
      <div>
        <button type="button" onClick={props.onTap}>
          ورود
        </button>
      </div>
      <LoadingStateView
        visible={props.visible}
        title="در حال بررسی"
        width={120}
        height={120}
        color="#FFFFFF"
        indicator={props.indicator}
      />
    </div>
  );
}

describe('LoadingStateView', () => {
  it('takes no space and leaves the page usable when not visible', async () => {
    const onTap = vi.fn();
    renderWithTheme(<Page visible={false} onTap={onTap} />);
    expect(screen.queryByTestId('loading-state-view')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'ورود' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('covers the whole stack with a 45 % black veil and a white box of the given size', () => {
    renderWithTheme(<Page visible onTap={() => undefined} />);
    const veil = screen.getByTestId('loading-state-view');
    expect(veil).toHaveStyle({ position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.45)' });
    // The four zero offsets stretch the veil over `Page`'s outer element, whose `position:
    // 'relative'` makes it the reference for an absolute child.
    expect(veil).toHaveStyle({ top: '0px', right: '0px', bottom: '0px', left: '0px' });
    expect(screen.getByTestId('loading-state-box')).toHaveStyle({ width: '120px', height: '120px' });
    expect(screen.getByTestId('loading-state-box')).toHaveTextContent('در حال بررسی');
    expect(screen.getByTestId('flicker-indicator')).toBeInTheDocument();
  });

  it('lets nothing beneath be used while visible, and gives it back afterwards', async () => {
    const onTap = vi.fn();
    const pageTap = vi.fn();
    const { rerender } = renderWithTheme(<Page visible onTap={onTap} onPageTap={pageTap} />);
    // The node is kept across the rerender, so the later checks look at the same wrapper losing
    // its `inert`.
    const button = screen.getByText('ورود');
    expect(button.parentElement).toHaveAttribute('inert');
    // `fireEvent` dispatches straight on the veil, so this tests its click handler and not which
    // element lies under the pointer.
    fireEvent.click(screen.getByTestId('loading-state-view'));
    expect(pageTap).not.toHaveBeenCalled();
    // Hiding removes the veil, its ref turns null, and the effect's cleanup takes `inert` off the
    // siblings it had marked.
    rerender(<Page visible={false} onTap={onTap} />);
    expect(button.parentElement).not.toHaveAttribute('inert');
    await userEvent.click(screen.getByRole('button', { name: 'ورود' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows a given indicator in place of the default one', () => {
    // The default is chosen with `??`, so it gives way to any node other than null or undefined.
    renderWithTheme(<Page visible onTap={() => undefined} indicator={<span data-testid="mine" />} />);
    expect(screen.getByTestId('mine')).toBeInTheDocument();
    expect(screen.queryByTestId('flicker-indicator')).not.toBeInTheDocument();
  });
});

describe('list end rows', () => {
  it('BottomLoader is a 32-high animation with 16 above and below', () => {
    renderWithTheme(<BottomLoader />);
    expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری' })).toHaveStyle({
      paddingTop: '16px',
      paddingBottom: '16px',
    });
    expect(screen.getByTestId('twisting-dots-indicator')).toHaveStyle({ width: '32px', height: '32px' });
  });

  // The row is still in the document, with no children and no size; `getByTestId` would throw if
  // nothing were rendered.
  it('EmptyBottomLoader shows nothing', () => {
    renderWithTheme(<EmptyBottomLoader />);
    const row = screen.getByTestId('empty-bottom-loader');
    expect(row).toBeEmptyDOMElement();
    expect(row).toHaveStyle({ width: '0px', height: '0px' });
  });
});
