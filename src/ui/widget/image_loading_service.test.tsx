/*
 * Drives the network picture through its states: loading, loaded, failed and replaced by another
 * address. The test DOM fetches no pictures by default, so a picture stays loading until a test
 * fires `load` or `error` on it by hand. Taps and pinches come after `load`, since both the
 * zoomable and the plain variant ignore them before it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../test/render_with_theme';
import { ImageLoadingService } from './image_loading_service';

const URL_A = 'https://media.example.org/a.png';

/**
 * Found by its alt text because that query also returns hidden elements; a role query would miss
 * the picture while its wrapper is `visibility: hidden`.
 */
function picture(): HTMLImageElement {
  return screen.getByAltText('تصویر بیمار') as HTMLImageElement;
}

function show(props: { zoomable: boolean; url?: string; borderRadius?: number }) {
  // Prints the address it is given, so a test can check both the call and what ends up on screen.
  const errorWidget = vi.fn((url: string) => <span data-testid="fallback">{url}</span>);
  const view = renderWithTheme(
    <div style={{ width: 300, height: 100 }}>
      <ImageLoadingService
        url={props.url ?? URL_A}
        errorWidget={errorWidget}
        fit="cover"
        zoomable={props.zoomable}
        borderRadius={props.borderRadius}
        alt="تصویر بیمار"
      />
    </div>,
  );
  return { ...view, errorWidget };
}

describe('ImageLoadingService', () => {
  it('shows a square shimmer with the corners while loading, even in a wide box', () => {
    show({ zoomable: true, borderRadius: 12 });
    const shimmer = screen.getByTestId('shimmer');
    expect(shimmer.style.aspectRatio).toBe('1 / 1');
    expect(shimmer.style.width).toBe('100%');
    expect(shimmer.style.borderRadius).toBe('12px');
    expect(picture()).not.toBeVisible();
    // The button is in the document already, but its wrapper is hidden until the load, and role
    // queries leave out hidden elements.
    expect(screen.queryByRole('button', { name: 'نمایش تصویر در اندازه کامل' })).not.toBeInTheDocument();
  });

  // A lazy picture without a box never comes near the window, so it would never load.
  it.each([true, false])('loads the picture lazily, hidden but laid out while it loads (zoomable %s)', (zoomable) => {
    show({ zoomable });
    expect(picture().getAttribute('loading')).toBe('lazy');
    // The hiding must come from `visibility`, which keeps the layout box that lazy loading depends
    // on; `display: none` would remove it.
    expect(picture()).not.toHaveStyle({ display: 'none' });
    expect(picture()).not.toBeVisible();
    fireEvent.load(picture());
    expect(picture()).toBeVisible();
  });

  it('shows the loaded picture covering its box, clipped to the corners', () => {
    show({ zoomable: false, borderRadius: 12 });
    fireEvent.load(picture());
    expect(screen.queryByTestId('shimmer')).not.toBeInTheDocument();
    expect(picture()).toHaveStyle({ display: 'block', objectFit: 'cover', borderRadius: '12px' });
    expect(picture().src).toBe(URL_A);
  });

  it('shows the caller’s view for a picture that fails, which cannot be opened', () => {
    const { errorWidget } = show({ zoomable: true });
    fireEvent.error(picture());
    expect(screen.getByTestId('fallback')).toHaveTextContent(URL_A);
    // The second argument is the native error event; `expect.anything()` accepts whatever is not
    // null or undefined.
    expect(errorWidget).toHaveBeenCalledWith(URL_A, expect.anything());
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  // The address is trimmed when the state is first set, so blanks count as empty and the first
  // render is already the failed one. No `error` event has to be fired.
  it.each(['', '   '])('shows the caller’s view at once for the empty address %j, never a shimmer', (url) => {
    show({ zoomable: true, url });
    expect(screen.getByTestId('fallback')).toBeInTheDocument();
    expect(screen.queryByTestId('shimmer')).not.toBeInTheDocument();
  });

  it('only ripples on a tap when not zoomable', async () => {
    show({ zoomable: false });
    fireEvent.load(picture());
    await userEvent.click(picture());
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('opens the picture full screen from a tap when zoomable, and closes it again', async () => {
    show({ zoomable: true });
    fireEvent.load(picture());
    await userEvent.click(screen.getByRole('button', { name: 'نمایش تصویر در اندازه کامل' }));
    // The viewer is a lazy import mounted at the first opening, so it appears some time after the
    // click and has to be awaited.
    const viewer = await screen.findByRole('dialog', { name: 'نمایش تصویر' });
    expect((within(viewer).getByRole('img') as HTMLImageElement).src).toBe(URL_A);
    await userEvent.click(within(viewer).getByRole('button', { name: 'بستن' }));
    // Closing passes a null address while the viewer stays mounted for its fade, so the dialog
    // leaves the document later than the click.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('zooms on a pinch over a light grey ground and springs back on release, without opening', () => {
    show({ zoomable: true });
    fireEvent.load(picture());
    const target = screen.getByRole('button', { name: 'نمایش تصویر در اندازه کامل' });
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 100, clientY: 50 });
    fireEvent.pointerDown(target, { pointerId: 2, clientX: 140, clientY: 50 });
    // The fingers start 40 px apart (100 to 140) and end 80 px apart (100 to 180), and 80 / 40
    // gives the scale of 2.
    fireEvent.pointerMove(target, { pointerId: 2, clientX: 180, clientY: 50 });
    expect(target.style.transform).toMatch(/scale\(2\)/);
    // The grey ground belongs to the wrapper, which is not transformed; the scale is applied to
    // the button inside it.
    expect(target.parentElement).toHaveStyle({ backgroundColor: 'rgb(240, 240, 240)' });
    fireEvent.pointerUp(target, { pointerId: 2, clientX: 180, clientY: 50 });
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 100, clientY: 50 });
    // A click can follow the release of a pinch. The click handler asks `wasGesture()` first, so
    // this one must not open the viewer.
    fireEvent.click(target);
    expect(target.style.transform).toBe('');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('does not zoom when not zoomable', () => {
    show({ zoomable: false });
    fireEvent.load(picture());
    // The plain variant has no button, so the same pinch goes to the picture's direct wrapper,
    // which handles pointers for the ripple alone.
    const box = picture().parentElement as HTMLElement;
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 100, clientY: 50 });
    fireEvent.pointerDown(box, { pointerId: 2, clientX: 140, clientY: 50 });
    fireEvent.pointerMove(box, { pointerId: 2, clientX: 180, clientY: 50 });
    expect(box.style.transform).toBe('');
  });

  // The address is the key of the inner view, so a new one mounts it afresh with the state
  // `loading`. Without the key the earlier failure would stick and the new picture would never be
  // tried.
  it('loads anew when the address changes', () => {
    const { rerender, errorWidget } = show({ zoomable: false });
    fireEvent.error(picture());
    rerender(
      <div>
        <ImageLoadingService
          url="https://media.example.org/b.png"
          errorWidget={errorWidget}
          fit="cover"
          zoomable={false}
          alt="تصویر بیمار"
        />
      </div>,
    );
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
    expect(picture().src).toBe('https://media.example.org/b.png');
  });
});
