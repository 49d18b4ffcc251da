import { useId, useState } from 'react';
import { BuildSettings } from '../../../common/build-settings';
import { MarketConfig } from '../../../common/app-market';
import { LoggerUtil } from '../../../core/logger-util';
import { tr } from '../../../languages';
import type { MessageKey } from '../../../languages/keys';
import { FeedbackService } from '../../../services/feedback-service';
import { PlatformClipboard } from '../../../services/platform/platform-clipboard';
import { ExternalLinkUtil } from '../../../utils/external-link-util';
import { SnackbarUtil } from '../../../utils/snackbar-util';
import { GlassButton } from '../../../widgets/glass/glass-button';
import { GlassPanel } from '../../../widgets/glass/glass-panel';
import { Icon, type IconName } from '../../../widgets/icons/icon';
import { SmallSpinner } from '../../../widgets/small-spinner';
import { SettingsSubpage } from './settings-subpage';
import styles from './help-feedback-page.module.css';
import { accentTextColor } from '../../../widgets/accent-text';

const faqs: readonly [MessageKey, MessageKey][] = [
  ['help_faq_1_question', 'help_faq_1_answer'],
  ['help_faq_2_question', 'help_faq_2_answer'],
  ['help_faq_ios_1_question', 'help_faq_ios_1_answer'],
  ['help_faq_3_question', 'help_faq_3_answer'],
];

function FaqTile({ question, answer }: { question: string; answer: string }) {
  const [open, setOpen] = useState(false);
  const answerId = useId();
  return (
    <GlassPanel radius={18} className={styles.tile}>
      <h2 className={styles.questionHeading}>
        <button
          type="button"
          className={styles.question}
          aria-expanded={open}
          aria-controls={answerId}
          onClick={() => setOpen((o) => !o)}
        >
          <span>{question}</span>
          <Icon name={open ? 'chevronUp' : 'chevronDown'} size={20} className={styles.chevron} />
        </button>
      </h2>
      <p id={answerId} className={styles.answer} hidden={!open}>
        {answer}
      </p>
    </GlassPanel>
  );
}

/** An empty profile link says so; others go to the browser (http and https only). */
async function openFeedbackLink(link: string): Promise<void> {
  if (link.trim() === '') {
    SnackbarUtil.showErrorByKey('snackbar_open_link_failed');
    return;
  }
  await ExternalLinkUtil.openHttpUrl(link);
}

async function copyQqGroupNumber(): Promise<void> {
  const number = BuildSettings.qqGroupNumber;
  try {
    await PlatformClipboard.write(number);
    SnackbarUtil.showSuccessByKey('snackbar_qq_group_copied', { args: { number } });
  } catch (error) {
    LoggerUtil.w('HelpFeedbackPage: copying the QQ group number failed: ' + String(error));
    SnackbarUtil.showErrorByKey('snackbar_copy_failed');
  }
}

async function sendFeedbackEmail(): Promise<void> {
  if (!(await FeedbackService.instance.sendFeedbackEmail()))
    SnackbarUtil.showErrorByKey('feedback_email_open_failed');
}

/** The feedback e-mail button: busy while the mail app is being opened, so a second tap sends nothing. */
function SendFeedbackButton() {
  const [sending, setSending] = useState(false);
  const send = () => {
    if (sending) return;
    setSending(true);
    void sendFeedbackEmail().finally(() => setSending(false));
  };
  return (
    <GlassButton color={accentTextColor} onClick={send} aria-busy={sending} aria-disabled={sending}>
      {sending ? <SmallSpinner size={20} /> : <Icon name="mail" size={20} />}
      <span>{tr('send_feedback')}</span>
    </GlassButton>
  );
}

/** A neutral button to one of the community channels. */
function CommunityButton({ icon, label, onClick }: { icon: IconName; label: string; onClick: () => void }) {
  return <GlassButton icon={icon} label={label} primary={false} color={accentTextColor} onClick={onClick} />;
}

/** Questions and answers, the community links and the feedback e-mail. */
export function HelpFeedbackPage() {
  return (
    <SettingsSubpage title={tr('help_feedback')}>
      <div className={styles.faqs}>
        {faqs.map(([q, a]) => (
          <FaqTile key={q} question={tr(q)} answer={tr(a)} />
        ))}
      </div>
      <div className={styles.buttons}>
        <CommunityButton
          icon="chat"
          label={tr('feedback_xiaohongshu')}
          onClick={() => void openFeedbackLink(BuildSettings.xiaohongshuProfileUrl)}
        />
        {MarketConfig.isChina ? (
          <CommunityButton
            icon="copy"
            label={tr('feedback_qq_group')}
            onClick={() => void copyQqGroupNumber()}
          />
        ) : (
          <>
            <CommunityButton
              icon="link"
              label={tr('feedback_x')}
              onClick={() => void openFeedbackLink(BuildSettings.xProfileUrl)}
            />
            <CommunityButton
              icon="link"
              label={tr('feedback_instagram')}
              onClick={() => void openFeedbackLink(BuildSettings.instagramProfileUrl)}
            />
          </>
        )}
        <SendFeedbackButton />
      </div>
    </SettingsSubpage>
  );
}
