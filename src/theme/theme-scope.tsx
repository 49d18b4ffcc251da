import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { AppConstants } from '../common/app-constants';
import type { Brightness } from './color-scheme';
import { ThemeScopeContext } from './theme-scope-context';
import { themeVariables } from './theme-variables';

/**
 * Forces one brightness for everything inside it, whatever the app theme is, by redefining the
 * theme's custom properties on a wrapper element (used to show both themes side by side).
 */
export function ThemeScope({
  brightness,
  className,
  style,
  children,
}: {
  brightness: Brightness;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const scheme = brightness === 'dark' ? AppConstants.appDarkColorScheme : AppConstants.appLightColorScheme;
  const value = useMemo(() => ({ scheme, element }), [scheme, element]);
  const vars = useMemo(() => themeVariables(scheme), [scheme]);
  return (
    <ThemeScopeContext.Provider value={value}>
      <div
        ref={setElement}
        className={className}
        data-theme={brightness}
        style={{
          ...(vars as CSSProperties),
          colorScheme: brightness,
          color: 'var(--md-sys-color-on-surface)',
          background: 'var(--md-sys-color-surface)',
          ...style,
        }}
      >
        {children}
      </div>
    </ThemeScopeContext.Provider>
  );
}
