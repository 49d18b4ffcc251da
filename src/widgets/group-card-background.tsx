import { useState } from 'react';
import { groupCardGradient } from './group-card-background-fill';
import styles from './group-card-background.module.css';

export interface GroupCardBackgroundProps {
  colorValue: number;
  imageUrl?: string | null;
}

/**
 * A group card's background: the remote picture, cropped to fill, once it has loaded; the colour
 * gradient while it loads, when it fails, and when there is no picture.
 */
export function GroupCardBackground({ colorValue, imageUrl }: GroupCardBackgroundProps) {
  const url = imageUrl?.trim() ?? '';
  // Which address has finished loading; a new address starts over on the colour fill.
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <div className={styles.fill} style={{ background: groupCardGradient(colorValue) }} aria-hidden="true">
      {url !== '' && (
        <img
          key={url}
          className={styles.picture}
          src={url}
          alt=""
          decoding="async"
          draggable={false}
          style={{ opacity: loaded === url ? 1 : 0 }}
          onLoad={() => setLoaded(url)}
          onError={() => setLoaded(null)}
        />
      )}
    </div>
  );
}
