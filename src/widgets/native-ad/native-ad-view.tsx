import { lazy, Suspense, useEffect, useRef } from 'react';
import { Capacitor } from '@capacitor/core';
import type { NativeAd } from '../../services/ads/native-ad';
import styles from './native-ad.module.css';

// In a browser there is no native view to place: the simulator draws a stand-in card.
const SimulatorNativeAdCard =
  import.meta.env.VITE_SIMULATOR !== 'false'
    ? lazy(() =>
        import('../../simulator/ui/native-ad-stand-in').then((m) => ({ default: m.NativeAdStandIn })),
      )
    : null;

/** The loaded ad stretched over the whole card. */
export function NativeAdView({ ad }: { ad: NativeAd }) {
  if (!Capacitor.isNativePlatform() && SimulatorNativeAdCard) {
    return (
      <div className={styles.ad}>
        <Suspense fallback={null}>
          <SimulatorNativeAdCard content={ad.content ?? {}} />
        </Suspense>
      </div>
    );
  }
  return <HostNativeAdFrame ad={ad} />;
}

/** On a phone the host draws the ad's view; this box tells it where, as the page scrolls and resizes. */
function HostNativeAdFrame({ ad }: { ad: NativeAd }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let frame = 0;
    const report = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const r = element.getBoundingClientRect();
        const visible = r.width > 0 && r.height > 0 && Number.isFinite(r.width) && Number.isFinite(r.height);
        void ad
          .layout({ x: r.left, y: r.top, width: r.width, height: r.height, visible })
          .catch(() => undefined);
      });
    };
    report();
    const resize = new ResizeObserver(report);
    resize.observe(element);
    window.addEventListener('scroll', report, true);
    window.addEventListener('resize', report);
    return () => {
      cancelAnimationFrame(frame);
      resize.disconnect();
      window.removeEventListener('scroll', report, true);
      window.removeEventListener('resize', report);
    };
  }, [ad]);
  return <div ref={ref} className={styles.ad} aria-hidden="true" />;
}
