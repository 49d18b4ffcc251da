import { useEffect, useState } from 'react';
import { locator } from '../../../core/locator';
import { FocusTimerController } from '../controllers/focus-timer-controller';
import { resolveFocusTimerArgument } from '../controllers/focus-timer-argument';

export const focusTimerTag = (taskId: number) => `focus_timer_${taskId}`;

/**
 * The page's controller: made from the route argument once, registered under "focus_timer_<id>"
 * while the page is mounted, and closed (tick and lifecycle observer released) when it goes.
 */
export function useFocusTimerController(args: unknown): FocusTimerController {
  const [controller] = useState(() => {
    const { task, taskId, vibrateIfOpenedFinished, pendingStart } = resolveFocusTimerArgument(args);
    return new FocusTimerController(task, vibrateIfOpenedFinished, taskId, {}, pendingStart);
  });
  useEffect(() => {
    const tag = focusTimerTag(controller.taskId);
    locator.put(FocusTimerController, controller, { tag });
    controller.onInit();
    return () => {
      // Deleting the entry closes the controller; if another page took the tag meanwhile, close only ours.
      if (locator.tryFind(FocusTimerController, tag) === controller) locator.delete(FocusTimerController, { tag });
      else controller.onClose();
    };
  }, [controller]);
  return controller;
}
