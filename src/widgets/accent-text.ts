/**
 * The accent colour for text: the theme's primary in the dark theme, and in the light theme the
 * deeper primary tone, because the light primary (the brand seed) is too pale for text.
 */
export const accentTextColor =
  'light-dark(var(--md-sys-color-on-primary-fixed-variant), var(--md-sys-color-primary))';
