import { Icon, type IconName } from '../../../widgets/icons/icon';
import styles from './bottom-nav-bar.module.css';
import { classNames } from '../../../utils/class-names';

/** An icon-only tab of the bottom bar; the selected one sits on a tinted glass pill. */
export function NavTabButton({
  icon,
  label,
  selected,
  onSelect,
}: {
  icon: IconName;
  label: string;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      className={classNames(styles.tab, selected ? styles.tabSelected : '')}
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      onClick={onSelect}
    >
      <Icon name={icon} size={26} className={styles.tabIcon} />
    </button>
  );
}
