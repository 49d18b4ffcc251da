import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { GlassButton } from './glass-button';
import { GlassAccentChip } from './glass-accent-chip';
import { GlassPanel } from './glass-panel';
import { GlassSnackPanel } from './glass-snack-panel';
import { GlassChoiceAnchor } from './glass-choice-anchor';

const html = renderToStaticMarkup;

describe('glass kit markup', () => {
  it('disables a GlassButton that has no action, and only then', () => {
    expect(html(<GlassButton label="Save" />)).toMatch(/<button[^>]* disabled=""/);
    expect(html(<GlassButton label="Save" onClick={() => undefined} />)).not.toContain('disabled');
  });

  it.each([
    ['the regular size', <GlassButton label="Go" onClick={() => undefined} />, null],
    ['the small size', <GlassButton label="Go" size="small" onClick={() => undefined} />, null],
    [
      'its own measures and colour',
      <GlassButton label="Go" radius={18} minHeight={36} fontSize={16} padding={0} color="red" />,
      'border-radius:18px;min-height:36px;font-size:16px;padding:0px;color:red',
    ],
    [
      'a small one with a regular height',
      <GlassButton label="Go" size="small" minHeight={44} style={{ width: 40 }} />,
      'min-height:44px;width:40px',
    ],
  ])('styles a GlassButton in %s inline only where it differs from its class', (_, button, inline) => {
    const style = /<button[^>]* style="([^"]*)"/.exec(html(button))?.[1] ?? null;
    expect(style).toBe(inline);
  });

  it('draws the icon before the label, decorative and sized from the font', () => {
    const out = html(<GlassButton label="Share" icon="share" fontSize={15} onClick={() => undefined} />);
    expect(out).toMatch(/<svg[^>]*width="20"[^>]*aria-hidden="true".*<\/svg><span[^>]*>Share<\/span>/);
  });

  it('gives blurred panels a backdrop blur and their own edge; plain panels neither', () => {
    const blurred = html(<GlassPanel tint="panel" blurred blurSigma={14} />);
    expect(blurred).toContain('backdrop-filter:blur(14px)');
    expect(blurred).toContain('var(--glass-fill-panel-blurred)');
    expect(blurred).toContain('var(--glass-panel-border-panel-blurred)');
    const plain = html(<GlassPanel tint="primary" />);
    expect(plain).not.toContain('backdrop-filter');
    expect(plain).toContain('var(--glass-panel-border-primary)');
  });

  it('marks chips as toggles and fills only the selected one with the accent', () => {
    const on = html(<GlassAccentChip label="Mon" selected accent="#4caf50" onClick={() => undefined} />);
    const off = html(
      <GlassAccentChip label="Tue" selected={false} accent="#4caf50" onClick={() => undefined} />,
    );
    expect(on).toContain('aria-pressed="true"');
    expect(on).toContain('background-color:#4caf50');
    expect(off).toContain('aria-pressed="false"');
    expect(off).not.toContain('#4caf50');
  });

  it.each([
    ['info', 'var(--md-sys-color-primary)'],
    ['success', 'var(--varnolt-success)'],
    ['error', 'var(--md-sys-color-error)'],
  ] as const)('colours the %s snackbar icon with %s', (kind, color) => {
    const out = html(<GlassSnackPanel kind={kind} text="Hello" />);
    expect(out).toContain(`color:${color}`);
    expect(out).toContain('Hello');
  });

  it('announces the choice anchor as a closed menu button named by its label', () => {
    const out = html(
      <GlassChoiceAnchor
        aria-label="Theme"
        currentLabel="Light"
        currentValue="light"
        items={[{ value: 'light', label: 'Light' }]}
        onSelected={() => undefined}
      />,
    );
    expect(out).toContain('aria-haspopup="menu"');
    expect(out).toContain('aria-expanded="false"');
    expect(out).toContain('aria-label="Theme: Light"');
    expect(out).not.toContain('role="menu"');
  });
});
