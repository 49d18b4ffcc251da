/*
 * Shows the mail held in sim.surfaces.composer in read-only fields and leaves through
 * LeaveButtons. Both buttons close the composer; the send button adds only a toast, so no mail
 * goes out from here. An empty chooser title falls back to the general title as the screen's
 * label.
 */
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { useSim } from '../sim-context';
import { simText } from '../sim-text';
import css from '../sim.module.css';
import { classNames } from '../../../utils/class-names';
import { LeaveButtons } from '../widgets/leave-buttons';
import { SimScreen } from '../widgets/sim-screen';

/** The feedback mail as a mail app would open it. */
export const MailComposer = observer(function MailComposer() {
  const sim = useSim();
  // One generated id with the suffixes to, subject and body gives three distinct ids, which tie
  // each label to its field. It is requested before the early return because hooks must run in the
  // same order on every render.
  const id = useId();
  const mail = sim.surfaces.composer;
  if (!mail) return null;
  const t = simText.composer;
  return (
    <SimScreen label={mail.chooserTitle || t.title} className={css.overScreen}>
      <div className={css.settingsBody}>
        <h2>{t.title}</h2>
        <label htmlFor={id + 'to'}>{t.to}</label>
        <input id={id + 'to'} className={css.input} readOnly value={mail.recipient} />
        <label htmlFor={id + 'subject'}>{t.subject}</label>
        <input id={id + 'subject'} className={css.input} readOnly value={mail.subject} />
        <label htmlFor={id + 'body'}>{t.body}</label>
        <textarea
          id={id + 'body'}
          className={classNames(css.input, css.mono)}
          rows={12}
          readOnly
          value={mail.body}
        />
        <LeaveButtons
          close={() => sim.closeComposer()}
          closeLabel={t.discard}
          doneLabel={t.send}
          doneToast={t.sent}
        />
      </div>
    </SimScreen>
  );
});
