import { observer } from 'mobx-react-lite';
import { tr } from '../../../languages';
import { openLegalPage } from '../../../utils/legal-page-util';
import { Icon } from '../../../widgets/icons/icon';
import type { WelcomeController } from '../controllers/welcome-controller';
import styles from './policy-notice.module.css';
import { classNames } from '../../../utils/class-names';

/** The consent line: a round checkbox, the text that toggles it, and the two legal links. */
export const PolicyNotice = observer(function PolicyNotice({ controller }: { controller: WelcomeController }) {
  const accepted = controller.policyAccepted;
  const highlighted = controller.highlightPolicyNotice;
  return (
    <div className={classNames(styles.notice, highlighted ? styles.highlighted : '')} data-highlighted={highlighted || undefined}>
      <button
        type="button"
        role="checkbox"
        aria-checked={accepted}
        aria-label={tr('welcome_policy_prefix').trim() + ' ' + tr('user_agreement') + tr('welcome_policy_connector') + tr('privacy_policy')}
        className={classNames(styles.checkbox, accepted ? styles.checked : '')}
        onClick={controller.togglePolicyConsent}
      >
        {accepted && <Icon name="check" size={14} strokeWidth={3} />}
      </button>
      <p className={styles.text}>
        <span className={styles.prefix} onClick={controller.togglePolicyConsent} aria-hidden="true">
          {tr('welcome_policy_prefix')}
        </span>
        <button type="button" className={styles.link} onClick={() => void openLegalPage('userAgreement')}>
          {tr('user_agreement')}
        </button>
        <span aria-hidden="true">{tr('welcome_policy_connector')}</span>
        <button type="button" className={styles.link} onClick={() => void openLegalPage('privacyPolicy')}>
          {tr('privacy_policy')}
        </button>
      </p>
    </div>
  );
});
