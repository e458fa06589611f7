import { ButtonBase } from '@mui/material';
import TouchRipple, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { type ComponentType, lazy, type ReactNode, type Ref, Suspense, useLayoutEffect, useRef, useState } from 'react';
import { appPalette } from '../theme/theme';
import { transformStyle, usePinchZoom } from './pinch_zoom';
import { ShimmerShapes, ShimmerWidget } from './shimmer_widget';

type Radius = number | string;

// The full-screen viewer (a dialog) loads when a picture is first opened.
const FullScreenImageViewer = lazy(() =>
  import('./full_screen_image_viewer').then((module) => ({ default: module.FullScreenImageViewer })),
);

// The ripple's published type is its render function; as a component it takes a ref to its actions.
const Ripple = TouchRipple as unknown as ComponentType<TouchRippleProps & { ref?: Ref<TouchRippleActions> }>;

export interface ImageLoadingServiceProps {
  readonly url: string;
  /** The view shown when the picture cannot be loaded. */
  readonly errorWidget: (url: string, error: unknown) => ReactNode;
  /** The picture always covers its box, cropped as needed. */
  readonly fit?: 'cover';
  /** Pinch to zoom, and a tap opens the picture full screen. */
  readonly zoomable: boolean;
  /** Corner radius (CSS); none means square corners. */
  readonly borderRadius?: Radius;
  /** What the picture shows, for screen readers. */
  readonly alt?: string;
}

const LOADED: Status = { kind: 'loaded' };

const FILL = { position: 'relative', width: '100%', height: '100%' } as const;

/** Until the picture is there, its box stays out of the way of the shimmer. */
const WAITING_STYLE = { position: 'absolute', inset: 0, visibility: 'hidden', pointerEvents: 'none' } as const;

type Status =
  { readonly kind: 'loading' } | { readonly kind: 'loaded' } | { readonly kind: 'failed'; readonly error: unknown };

/**
 * A picture from the network: a square shimmer while it loads, the caller's view when it
 * fails, the picture covering its box once loaded. The browser's HTTP cache is the disk cache.
 */
export function ImageLoadingService(props: ImageLoadingServiceProps): ReactNode {
  return <ImageView key={props.url} {...props} />;
}

function ImageView(props: ImageLoadingServiceProps): ReactNode {
  // An empty address would never load nor fail (the browser drops an empty src): it fails at once.
  const [status, setStatus] = useState<Status>(() =>
    props.url.trim() === '' ? { kind: 'failed', error: new Error('no picture address') } : { kind: 'loading' },
  );
  const [viewing, setViewing] = useState(false);
  // Set at the first opening and kept, so that the viewer stays for its closing fade.
  const [viewerWanted, setViewerWanted] = useState(false);
  const radius = props.borderRadius ?? 0;
  const alt = props.alt ?? '';
  const image = useRef<HTMLImageElement>(null);

  // A picture the browser already holds is complete as soon as it is set: no shimmer is drawn for
  // it, nor a second frame (a list row scrolled back into view).
  useLayoutEffect(() => {
    const element = image.current;
    if (element?.complete && element.naturalWidth > 0) setStatus(LOADED);
  }, []);

  if (status.kind === 'failed') return <>{props.errorWidget(props.url, status.error)}</>;

  const picture = (
    <img
      ref={image}
      src={props.url}
      alt={alt}
      draggable={false}
      // Decoded off the main thread: the long lists mount a picture in every row they draw.
      decoding="async"
      // Fetched once laid out near the window, not while the view that holds it is still drawing:
      // a screen of cards is on glass before their pictures arrive, and a card scrolled out of sight
      // costs nothing. Hidden by its wrapper until loaded, it keeps a box, so it does get laid out.
      loading="lazy"
      onLoad={() => setStatus(LOADED)}
      onError={(event) => setStatus({ kind: 'failed', error: event.nativeEvent })}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        borderRadius: radius,
      }}
    />
  );

  return (
    // Plain elements with inline style: the long lists draw one in every row as they scroll.
    <div data-testid="network-image" data-status={status.kind} style={FILL}>
      {status.kind === 'loading' && <ShimmerWidget shape={ShimmerShapes.rounded(radius)} ratio={1} />}
      {props.zoomable ? (
        <ZoomablePicture
          radius={radius}
          loaded={status.kind === 'loaded'}
          onOpen={() => {
            setViewerWanted(true);
            setViewing(true);
          }}
        >
          {picture}
        </ZoomablePicture>
      ) : (
        <RipplePicture radius={radius} loaded={status.kind === 'loaded'}>
          {picture}
        </RipplePicture>
      )}
      {props.zoomable && viewerWanted && (
        <Suspense fallback={null}>
          <FullScreenImageViewer url={viewing ? props.url : null} alt={alt} onClose={() => setViewing(false)} />
        </Suspense>
      )}
    </div>
  );
}

/** The picture with the touch ripple and nothing more. */
function RipplePicture(props: { readonly radius: Radius; readonly loaded: boolean; readonly children: ReactNode }) {
  const ripple = useRef<TouchRippleActions>(null);
  // The ripple is mounted at the first touch, not in every row a long list draws as it scrolls.
  const [pressed, setPressed] = useState<{ readonly clientX: number; readonly clientY: number } | null>(null);
  useLayoutEffect(() => {
    if (pressed) ripple.current?.start(pressed as never);
  }, [pressed]);
  return (
    <div
      onPointerDown={(event) => {
        if (!props.loaded) return;
        if (ripple.current) ripple.current.start(event);
        else setPressed({ clientX: event.clientX, clientY: event.clientY });
      }}
      onPointerUp={(event) => ripple.current?.stop(event)}
      onPointerLeave={(event) => ripple.current?.stop(event)}
      style={{ ...FILL, overflow: 'hidden', borderRadius: props.radius, ...(props.loaded ? {} : WAITING_STYLE) }}
    >
      {props.children}
      {pressed && <Ripple ref={ripple} />}
    </div>
  );
}

/** The picture as a button that opens the full-screen view, pinch to zoom on the spot. */
function ZoomablePicture(props: {
  readonly radius: Radius;
  readonly loaded: boolean;
  readonly onOpen: () => void;
  readonly children: ReactNode;
}) {
  const zoom = usePinchZoom({ enabled: props.loaded, keepOnRelease: false });
  return (
    <div
      data-zooming={zoom.zooming || undefined}
      style={{
        ...FILL,
        // While zooming the picture grows over its neighbours on a light grey ground.
        backgroundColor: zoom.zooming ? appPalette.app.lineLight : undefined,
        zIndex: zoom.zooming ? 1100 : undefined,
        borderRadius: props.radius,
        ...(props.loaded ? {} : WAITING_STYLE),
      }}
    >
      <ButtonBase
        component="div"
        aria-label="نمایش تصویر در اندازه کامل"
        disabled={!props.loaded}
        {...zoom.handlers}
        onClick={() => {
          if (!zoom.wasGesture()) props.onOpen();
        }}
        sx={{ display: 'block', width: '100%', height: '100%', touchAction: 'pan-x pan-y' }}
        style={{
          borderRadius: props.radius,
          overflow: zoom.zooming ? 'visible' : 'hidden',
          transform: transformStyle(zoom.transform),
          transformOrigin: 'center',
        }}
      >
        {props.children}
      </ButtonBase>
    </div>
  );
}
