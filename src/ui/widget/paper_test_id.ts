import type { PaperProps } from '@mui/material';

/** Paper slot props with a test id, which the slot's type does not list. */
export function withTestId(testId: string, props: PaperProps): PaperProps {
  const withId: PaperProps & { readonly 'data-testid': string } = { ...props, 'data-testid': testId };
  return withId;
}
