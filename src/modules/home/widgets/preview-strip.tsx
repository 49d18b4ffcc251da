import type { AppInfo } from '../../../models/app-info';
import { AppIconWidget } from '../../../widgets/app-icon-widget';
import styles from './preview-strip.module.css';

const iconSize = 28;
const step = 14;

/** Up to three of a group's app icons, overlapping left to right with the first on top. */
export function PreviewStrip({ apps }: { apps: readonly AppInfo[] }) {
  const shown = apps.slice(0, 3);
  return (
    <span className={styles.strip} aria-hidden="true">
      {shown.map((app, i) => (
        <span
          key={app.identityKey + ':' + i}
          className={styles.slot}
          style={{ left: i * step, zIndex: shown.length - i }}
        >
          <AppIconWidget iconBytes={app.icon} size={iconSize} platform={app.platform} />
        </span>
      ))}
    </span>
  );
}
