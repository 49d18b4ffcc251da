import { describe, expect, it } from 'vitest';
import { ThemeController, type ColorSchemeQuery } from './theme-controller';

function fakeQuery(matches: boolean) {
  const listeners: ((e: { matches: boolean }) => void)[] = [];
  const query: ColorSchemeQuery & { flip(v: boolean): void } = {
    matches,
    addEventListener: (_type, l) => listeners.push(l),
    flip: (v) => listeners.forEach((l) => l({ matches: v })),
  };
  return query;
}

function fakeTarget() {
  const props = new Map<string, string>();
  return {
    props,
    style: {
      setProperty: (name: string, value: string | null) => void props.set(name, value ?? ''),
      removeProperty: (name: string) => {
        props.delete(name);
        return '';
      },
    },
  };
}

describe('ThemeController', () => {
  it('follows the device live in system mode and ignores it once a mode is chosen', () => {
    const query = fakeQuery(false);
    const theme = new ThemeController(query);
    expect(theme.isDark).toBe(false);
    query.flip(true);
    expect(theme.isDark).toBe(true);
    theme.setMode('light');
    expect(theme.isDark).toBe(false);
    theme.setMode('dark');
    query.flip(false);
    expect(theme.isDark).toBe(true);
    expect(theme.scheme.brightness).toBe('dark');
  });

  it('treats a browser without media queries as light', () => {
    expect(new ThemeController(null).isDark).toBe(false);
  });

  it('keeps the installed variables current when the theme switches', () => {
    const theme = new ThemeController(fakeQuery(false));
    const target = fakeTarget();
    const stop = theme.installTheme(target);
    expect(theme.installTheme(target)).toBe(stop);
    expect(target.props.get('color-scheme')).toBe('light');
    expect(target.props.get('--md-sys-color-primary')).toBe('#9575cd');
    expect(target.props.get('--md-sys-color-on-surface')).toBe('#1d1b20');
    const lightPanel = target.props.get('--glass-fill-panel-blurred');

    theme.setMode('dark');
    expect(target.props.get('color-scheme')).toBe('dark');
    expect(target.props.get('--md-sys-color-primary')).toBe('#d4bbfc');
    expect(target.props.get('--glass-fill-panel-blurred')).not.toBe(lightPanel);
    expect(target.props.get('--varnolt-success')).toBe('#2e7d32');

    stop();
    theme.setMode('light');
    expect(target.props.get('color-scheme')).toBe('dark');
  });
});
