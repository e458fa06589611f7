/*
 * Renders the shimmer box in the theme and checks the style its props lead to. Each case renders
 * one box, finds it by test id and reads the size, corner and colour values, most of them straight
 * from the inline style.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../test/render_with_theme';
import { ShimmerShapes, ShimmerWidget } from './shimmer_widget';

describe('ShimmerWidget', () => {
  it('is a square as wide as its parent when given only a ratio', () => {
    renderWithTheme(<ShimmerWidget shape={ShimmerShapes.rounded(8)} ratio={2.5} />);
    const box = screen.getByTestId('shimmer');
    expect(box.style.width).toBe('100%');
    // The 2.5 only selects the square; the number itself does not reach the style.
    expect(box.style.aspectRatio).toBe('1 / 1');
    expect(box.style.height).toBe('');
  });

  // A width or a height switches the square off, so the second row's ratio has no effect. With
  // only a height, the width falls back to 100%.
  it.each([
    ['a width and a height', { width: 80, height: 20 }, '80px', '20px'],
    ['a ratio with a width', { ratio: 1, width: 80, height: 20 }, '80px', '20px'],
    ['only a height', { height: 12 }, '100%', '12px'],
  ])('is width by height with %s', (_, size, width, height) => {
    renderWithTheme(<ShimmerWidget shape={ShimmerShapes.rounded()} {...size} />);
    const box = screen.getByTestId('shimmer');
    expect(box.style.width).toBe(width);
    expect(box.style.height).toBe(height);
    expect(box.style.aspectRatio).toBe('');
  });

  it('shimmers from grey 300 to grey 100 by default, in the given outline', () => {
    renderWithTheme(<ShimmerWidget shape={ShimmerShapes.circle} width={40} height={40} />);
    const box = screen.getByTestId('shimmer');
    expect(box).toHaveStyle({ backgroundColor: 'rgb(224, 224, 224)', borderRadius: '50%' });
    // The custom property keeps the hex text as written, while the background colour is compared
    // as rgb.
    expect(box.style.getPropertyValue('--shimmer-band')).toContain('#f5f5f5');
  });

  it('takes the colours it is given', () => {
    renderWithTheme(
      <ShimmerWidget shape={ShimmerShapes.rounded(4)} height={10} baseColor="#112233" highlightColor="#445566" />,
    );
    const box = screen.getByTestId('shimmer');
    expect(box).toHaveStyle({ backgroundColor: 'rgb(17, 34, 51)', borderRadius: '4px' });
    expect(box.style.getPropertyValue('--shimmer-band')).toContain('#445566');
  });
});
