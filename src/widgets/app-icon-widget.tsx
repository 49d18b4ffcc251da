import { useEffect, useMemo, useState } from 'react';
import { bytesToBase64 } from '../native/base64';
import { AppTargetPlatform } from '../models/app-target-platform';
import { Icon } from './icons/icon';
import styles from './app-icon-widget.module.css';

export interface AppIconWidgetProps {
  /** The icon picture (PNG or JPEG bytes); without it a placeholder shows the platform's symbol. */
  iconBytes?: Uint8Array | null;
  size: number;
  platform: AppTargetPlatform;
  className?: string;
}

/**
 * A rounded app icon. A new picture replaces the old one only once it has decoded, so a list that
 * reloads its icons does not flash empty squares.
 */
export function AppIconWidget({ iconBytes, size, platform, className }: AppIconWidgetProps) {
  const shown = useDecodedIcon(iconBytes ?? null);
  const box = { width: size, height: size, borderRadius: size * 0.2 };
  if (!shown) {
    return (
      <span className={[styles.icon, styles.placeholder, className ?? ''].join(' ')} style={box} aria-hidden="true">
        {platform === AppTargetPlatform.ios ? (
          <Icon name="phone" size={size * 0.8} />
        ) : (
          <AndroidGlyph size={size * 0.8} />
        )}
      </span>
    );
  }
  return (
    <span className={[styles.icon, className ?? ''].join(' ')} style={box} aria-hidden="true">
      <img className={styles.picture} src={shown} alt="" draggable={false} />
    </span>
  );
}

/** Sniffs the picture type so the data address is well formed; browsers decode either way. */
function mimeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp';
  return 'image/png';
}

/** A data address for the latest bytes that decoded; the previous picture stays until then. */
function useDecodedIcon(bytes: Uint8Array | null): string | null {
  const wanted = useMemo(
    () => (bytes && bytes.length > 0 ? `data:${mimeOf(bytes)};base64,${bytesToBase64(bytes)}` : null),
    [bytes],
  );
  const [decoded, setDecoded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);

  useEffect(() => {
    if (wanted === null) return;
    let cancelled = false;
    const picture = new Image();
    picture.src = wanted;
    picture.decode().then(
      () => {
        if (!cancelled) setDecoded(wanted);
      },
      () => {
        if (!cancelled) setFailed(wanted);
      },
    );
    return () => {
      cancelled = true;
    };
  }, [wanted]);

  // The first picture shows as soon as the browser has it; later ones wait until decoded.
  if (wanted === null || wanted === failed) return null;
  return decoded ?? wanted;
}

/** The Android robot's head, as the placeholder of Android apps without an icon. */
function AndroidGlyph({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill="currentColor" aria-hidden="true" focusable="false">
      <path d="M17.6 9.48l1.84-3.18a.6.6 0 0 0-1.04-.6l-1.86 3.22A11.4 11.4 0 0 0 12 7.96c-1.66 0-3.24.34-4.54.96L5.6 5.7a.6.6 0 1 0-1.04.6L6.4 9.48A10.8 10.8 0 0 0 1 18h22a10.8 10.8 0 0 0-5.4-8.52zM7 15.25a1.25 1.25 0 1 1 0-2.5 1.25 1.25 0 0 1 0 2.5zm10 0a1.25 1.25 0 1 1 0-2.5 1.25 1.25 0 0 1 0 2.5z" />
    </svg>
  );
}
