import { createRoot } from 'react-dom/client';
import { browserDeviceSim } from './browser-sim';
import { SimRoot } from './ui/sim-root';
import { windowControls, type DeviceSimWindowControls } from './window-controls';

declare global {
  interface Window {
    __deviceSim?: DeviceSimWindowControls;
  }
}

let mounted = false;

/**
 * Shows the device simulator in a browser build: the floating button and panel, and every screen
 * the simulated phone draws over the app, in a React root of their own. Installs
 * `window.__deviceSim`. Calling it again does nothing.
 */
export async function mountDeviceSimulator(): Promise<void> {
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const sim = browserDeviceSim();
  window.__deviceSim = windowControls(sim);
  const host = document.createElement('div');
  host.id = 'varnolt-device-simulator';
  document.body.appendChild(host);
  createRoot(host).render(<SimRoot sim={sim} />);
}
