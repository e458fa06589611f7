import { type RenderResult, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppThemeProvider } from '../ui/theme/app_theme_provider';

/** Renders inside the app's right-to-left theme, as the app does. */
export function renderWithTheme(element: ReactElement): RenderResult {
  return render(element, { wrapper: AppThemeProvider });
}
