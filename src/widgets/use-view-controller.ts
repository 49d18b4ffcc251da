import { useEffect, useState } from 'react';

/**
 * A page's or dialog's own controller, made once: started while the view is mounted (again after a
 * development double mount) and closed when it goes.
 */
export function useViewController<T extends { onInit(): void; onClose(): void }>(create: () => T): T {
  const [controller] = useState(create);
  useEffect(() => {
    controller.onInit();
    return () => controller.onClose();
  }, [controller]);
  return controller;
}
