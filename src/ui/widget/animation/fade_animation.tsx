import { Box } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';

/** The opacity after `elapsedMs`: 0 to 1 over one duration, back to 0 over the next, and so on. */
export function fadeOpacity(elapsedMs: number, durationMs: number): number {
  if (durationMs <= 0) return 1;
  const phase = (Math.max(0, elapsedMs) / durationMs) % 2;
  return phase <= 1 ? phase : 2 - phase;
}

/** An endless fading pulse: the child fades in over `duration` ms, out over the next, starting invisible. */
export function FadeAnimation(props: { readonly children: ReactNode; readonly duration: number }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const tick = () => {
      if (box.current) box.current.style.opacity = String(fadeOpacity(performance.now() - start, props.duration));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [props.duration]);
  return (
    <Box ref={box} data-testid="fade-animation" style={{ opacity: 0 }}>
      {props.children}
    </Box>
  );
}
