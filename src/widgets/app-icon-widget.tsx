import { useEffect, useMemo, useState } from 'react';
import { bytesToBase64 } from '../native/base64';
import { AppTargetPlatform } from '../models/app-target-platform';
import { Icon } from './icons/icon';
import styles from './app-icon-widget.module.css';
import { classNames } from '../utils/class-names';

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
      <span className={classNames(styles.icon, styles.placeholder, className)} style={box} aria-hidden="true">
        <Icon name={platform === AppTargetPlatform.ios ? 'phone' : 'android'} size={size * 0.8} />
      </span>
    );
  }
  return (
    <span className={classNames(styles.icon, className)} style={box} aria-hidden="true">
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

// Encoding a picture's bytes for its address takes a while for a list of icons; the same bytes
// (an app's icon held by its record) keep the address they were given.
const addresses = new WeakMap<Uint8Array, string>();

function addressOf(bytes: Uint8Array): string {
  let address = addresses.get(bytes);
  if (address === undefined) {
    address = `data:${mimeOf(bytes)};base64,${bytesToBase64(bytes)}`;
    addresses.set(bytes, address);
  }
  return address;
}

/** A data address for the latest bytes that decoded; the previous picture stays until then. */
function useDecodedIcon(bytes: Uint8Array | null): string | null {
  const wanted = useMemo(() => (bytes && bytes.length > 0 ? addressOf(bytes) : null), [bytes]);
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
