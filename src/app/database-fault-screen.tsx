import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../languages';
import type { DatabaseService } from '../services/database-service';
import { FullScreenNotice } from '../widgets/full-screen-notice';

export interface DatabaseFaultScreenProps {
  readonly service: DatabaseService;
  /** Starts the app afresh, which opens the file again. */
  readonly reload: () => void;
}

type Step = 'fault' | 'confirm' | 'working';

/**
 * In place of the app when its data cannot be used. Nothing is deleted or overwritten from here
 * without the user's confirmation, and "start over" first keeps the damaged file under a new name.
 */
export const DatabaseFaultScreen = observer(function DatabaseFaultScreen({ service, reload }: DatabaseFaultScreenProps) {
  const [step, setStep] = useState<Step>('fault');
  const [error, setError] = useState<string | null>(null);

  const startOver = () => {
    setStep('working');
    setError(null);
    service.startOver().then(reload, (failure: unknown) => {
      setError(tr('database_start_over_failed', { error: failure instanceof Error ? failure.message : String(failure) }));
      setStep('fault');
    });
  };

  if (step !== 'fault') {
    return (
      <FullScreenNotice
        key="confirm"
        icon="warning"
        title={tr('database_start_over_confirm_title')}
        message={tr('database_start_over_confirm_message')}
        actions={[
          { label: tr('database_start_over'), onClick: step === 'working' ? undefined : startOver },
          { label: tr('cancel'), onClick: step === 'working' ? undefined : () => setStep('fault'), primary: false },
        ]}
      />
    );
  }
  const damaged = service.isDamaged;
  return (
    <FullScreenNotice
      key="fault"
      icon="error"
      title={tr(damaged ? 'database_damaged_title' : 'database_unavailable_title')}
      message={tr(damaged ? 'database_damaged_message' : 'database_unavailable_message')}
      error={error}
      actions={[
        { label: tr('database_try_again'), onClick: reload },
        ...(service.canStartOver ? [{ label: tr('database_start_over'), onClick: () => setStep('confirm'), primary: false }] : []),
      ]}
    />
  );
});
