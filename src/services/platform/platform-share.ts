import { Share } from '@capacitor/share';
import { simulatorStandIns, type ShareOutcome, type ShareRequest } from './platform-stand-ins';

const isCancel = (error: unknown) => {
  const e = error as { name?: unknown; message?: unknown } | null;
  return e?.name === 'AbortError' || (typeof e?.message === 'string' && /cancel/i.test(e.message));
};

const isUnavailable = (error: unknown) => (error as { code?: unknown } | null)?.code === 'UNAVAILABLE';

/**
 * The system share sheet. Answers how it ended: shared, dismissed by the user, or not available on
 * this device. Other failures are thrown for the caller to log.
 */
export const PlatformShare = {
  async share(request: ShareRequest): Promise<ShareOutcome> {
    const standIn = await simulatorStandIns();
    if (standIn) return standIn.share(request);
    if (!(await Share.canShare()).value) return 'unavailable';
    try {
      await Share.share({
        text: request.text,
        title: request.title,
        url: request.url,
        dialogTitle: request.dialogTitle,
      });
      return 'success';
    } catch (error) {
      if (isCancel(error)) return 'dismissed';
      if (isUnavailable(error)) return 'unavailable';
      throw error;
    }
  },
};
