import { createElement } from 'react';
import { showDialog } from '../../../app/overlays';
import { tr } from '../../../languages';
import { openLegalPage } from '../../../utils/legal-page-util';
import { DialogAnswerButtons, DialogFrame } from '../../../widgets/dialogs/dialog-frame';
import { policyMessageSpans } from '../controllers/policy-message-spans';
import styles from './policy-consent-dialog.module.css';

const linkKeys = { userAgreement: 'user_agreement', privacyPolicy: 'privacy_policy' } as const;

/** The terms in short, with both legal pages linked; only "Disagree" or "Agree" closes it. */
export function PolicyConsentDialog({ onAnswer }: { onAnswer: (agreed: boolean) => void }) {
  return (
    <DialogFrame title={tr('welcome_policy_dialog_title')} titleClassName={styles.title}>
      <div
        className={styles.message}
        tabIndex={0}
        role="region"
        aria-label={tr('welcome_policy_dialog_title')}
      >
        <p>
          {policyMessageSpans(tr('welcome_policy_dialog_message')).map((span, index) =>
            span.kind === 'text' ? (
              <span key={index}>{span.text}</span>
            ) : (
              <button
                key={index}
                type="button"
                className={styles.link}
                onClick={() => void openLegalPage(span.page)}
              >
                {tr(linkKeys[span.page])}
              </button>
            ),
          )}
        </p>
      </div>
      <DialogAnswerButtons
        className={styles.buttons}
        no={tr('welcome_policy_dialog_reject')}
        yes={tr('welcome_policy_dialog_agree')}
        yesColor="var(--md-sys-color-on-primary-container)"
        onAnswer={onAnswer}
      />
    </DialogFrame>
  );
}

/** Opens the consent dialog; neither a tap outside nor back closes it. Resolves true for "Agree". */
export async function showPolicyConsentDialog(): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => createElement(PolicyConsentDialog, { onAnswer: close }),
    {
      barrierDismissible: false,
      label: tr('welcome_policy_dialog_title'),
    },
  );
  return answer === true;
}
