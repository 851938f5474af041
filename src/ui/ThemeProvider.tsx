import { createContext, useContext, type ReactNode } from 'react';

import { theme, type Theme } from './theme';

export const ThemeContext = createContext<Theme>(theme);

/** Holds the theme for the whole tree; there is one light theme, so it never changes. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
