import { tr } from '../../../languages';
import launcherIcon from '../../../assets/icons/app-launcher-icon.svg';
import styles from './brand-hero.module.css';

/** The app's icon and the welcome title. */
export function BrandHero({ titleId }: { titleId: string }) {
  return (
    <div className={styles.hero}>
      <img className={styles.icon} src={launcherIcon} width={58} height={58} alt="" />
      <h1 id={titleId} className={styles.title}>
        {tr('welcome_title')}
      </h1>
    </div>
  );
}
