import type { GlassSnackKind } from '../../app/snackbar-queue';
import { Icon, type IconName } from '../icons/icon';
import { GlassPanel } from './glass-panel';

const looks: Record<GlassSnackKind, { icon: IconName; color: string }> = {
  info: { icon: 'info', color: 'var(--md-sys-color-primary)' },
  success: { icon: 'checkCircle', color: 'var(--varnolt-success)' },
  error: { icon: 'error', color: 'var(--md-sys-color-error)' },
};

/** The frosted bar of a top message: kind icon, then the text wrapping over as many lines as needed. */
export function GlassSnackPanel({ kind, text }: { kind: GlassSnackKind; text: string }) {
  const look = looks[kind];
  return (
    <GlassPanel tint="panel" radius={20} padding="12px 14px" blurred blurSigma={12} data-kind={kind}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
        <Icon name={look.icon} size={20} color={look.color} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            color: 'var(--md-sys-color-on-surface)',
            fontSize: 14,
            lineHeight: 1.35,
            fontWeight: 500,
            overflowWrap: 'anywhere',
          }}
        >
          {text}
        </span>
      </div>
    </GlassPanel>
  );
}
