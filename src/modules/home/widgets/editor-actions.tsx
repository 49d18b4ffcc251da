import { tr } from '../../../languages';
import { GlassButton } from '../../../widgets/glass/glass-button';
import styles from './task-editor.module.css';

/** Cancel and Complete side by side at the end of a task editor. */
export function EditorActions({ onCancel, onComplete }: { onCancel: () => void; onComplete: () => void }) {
  return (
    <div className={styles.actions}>
      <GlassButton label={tr('cancel')} primary={false} color="var(--md-sys-color-on-surface)" onClick={onCancel} />
      <GlassButton label={tr('complete')} onClick={onComplete} />
    </div>
  );
}
