import { Dialog, type SxProps, type Theme, Typography, type TypographyProps } from '@mui/material';
import { createContext, type ReactNode, useContext, useId } from 'react';
import { useIsInPage, usePageContainer } from '../../common/navigation/navigator_view';
import { useWidthClass, type WidthClass } from '../theme/width_class';
import { withTestId } from './paper_test_id';

/** A dialog box's width by width class: a CSS length, or a number read as a share (vw) of the window. */
export type DialogWidths = Readonly<Record<WidthClass, number | string>>;

/** The same width in every class. */
export function uniformWidths(width: number | string): DialogWidths {
  return { xsmall: width, small: width, medium: width, large: width, xlarge: width };
}

const TitleIdContext = createContext<string | undefined>(undefined);

/** The id that labels the enclosing `PageDialog`; its title element carries it. */
export function usePageDialogTitleId(): string | undefined {
  return useContext(TitleIdContext);
}

/** A text that labels the enclosing `PageDialog`. */
export function PageDialogTitle(props: TypographyProps): ReactNode {
  return <Typography {...props} id={usePageDialogTitleId()} />;
}

/**
 * The frame under every dialog: it lives in its page's element (so it goes with the page), is
 * labelled by its title (the element that carries `usePageDialogTitleId()`, called in a view
 * inside the dialog), and takes its width from a per-class table.
 */
export function PageDialog(props: {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly widths?: DialogWidths;
  readonly testId?: string;
  readonly onExited?: () => void;
  readonly paperSx?: SxProps<Theme>;
  readonly fullScreen?: boolean;
  /** The id of the element that describes the dialog, if any. */
  readonly describedBy?: string;
  /** The element to render in, when not this view's page (hosts at the app's root). */
  readonly container?: HTMLElement | null;
  readonly children: ReactNode;
}): ReactNode {
  const pageContainer = usePageContainer();
  const inPage = useIsInPage();
  const container = props.container === undefined ? pageContainer : props.container;
  // On a page's first render its element is not known yet: opening then would mount the dialog
  // in the document's body and hide the whole app (this page too) from assistive technology.
  const waiting = props.container === undefined && inPage && pageContainer === null;
  const widthClass = useWidthClass();
  const titleId = useId();
  const width = props.widths?.[widthClass];
  const sizing =
    width === undefined ? {} : { width: typeof width === 'number' ? `${width}vw` : width, maxWidth: 'none', m: 0 };
  return (
    <Dialog
      open={props.open && !waiting}
      onClose={props.onClose}
      container={container}
      fullScreen={props.fullScreen}
      aria-labelledby={titleId}
      aria-describedby={props.describedBy}
      dir="rtl"
      slotProps={{
        transition: { onExited: props.onExited },
        paper: withTestId(props.testId ?? 'page-dialog', {
          sx: [sizing, ...(Array.isArray(props.paperSx) ? props.paperSx : [props.paperSx])] as SxProps<Theme>,
        }),
      }}
    >
      <TitleIdContext.Provider value={titleId}>{props.children}</TitleIdContext.Provider>
    </Dialog>
  );
}
