import type { ReactNode } from 'react';
import './inline_icon.css';

/**
 * One of our own SVG icons (imported with `?raw`), drawn as part of the page: an <img> of it would
 * make the browser build a picture document of its own, on the main thread, the first time the
 * view draws. Decorative: hidden from screen readers.
 */
export function InlineIcon(props: {
  readonly markup: string;
  readonly size: number;
  readonly testId?: string;
}): ReactNode {
  return (
    <span
      aria-hidden
      className="inline-icon"
      data-testid={props.testId}
      style={{ width: props.size, height: props.size }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: our own icon files from the bundle, never outside text
      dangerouslySetInnerHTML={{ __html: props.markup }}
    />
  );
}
