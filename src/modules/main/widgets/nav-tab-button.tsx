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
      className={styles.tab}
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      onClick={onSelect}
    >
      <span className={classNames(styles.tabBox, selected ? styles.tabBoxSelected : '')}>
        <Icon name={icon} size={26} />
      </span>
    </button>
  );
}
