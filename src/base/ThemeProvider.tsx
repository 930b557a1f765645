import { type Theme } from '@mui/material/styles';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import { type ReactNode } from 'react';

/**
 * Gives its children `theme`, as Material UI's own `ThemeProvider` does for a theme without CSS
 * variables (the app's themes never have them). Material UI's also carries the provider of
 * CSS-variable themes (colour-scheme storage and scripts), about a seventh of the Material UI
 * code the start loads, which such a theme never runs.
 */
export function ThemeProvider(props: { theme: Theme; children?: ReactNode }) {
  return <SystemThemeProvider theme={props.theme}>{props.children}</SystemThemeProvider>;
}
