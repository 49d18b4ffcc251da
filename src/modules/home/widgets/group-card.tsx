import { observer } from 'mobx-react-lite';
import type { AppInfo } from '../../../models/app-info';
import { tr } from '../../../languages';
import { argbToCss } from '../../../theme/color';
import { shadowsToCss } from '../../../theme/shadow-css';
import { useGlassTokens } from '../../../theme/use-glass-tokens';
import { NativeAdSlot } from '../../../widgets/native-ad/native-ad-slot';
import { useGuideAnchor } from '../../../widgets/entry-guide-overlay/guide-anchors';
import { SmallSpinner } from '../../../widgets/small-spinner';
import { Icon } from '../../../widgets/icons/icon';
import { HomeAnchorKeys } from '../controllers/home-constants';
import type { CarouselCard } from '../views/carousel-cards';
import { openCardLink } from './open-card-link';
import { PreviewStrip } from './preview-strip';
import styles from './group-card.module.css';
import { classNames } from '../../../utils/class-names';

export interface GroupCardProps {
  card: CarouselCard;
  previewApps: readonly AppInfo[];
  /** The first add-group card carries the guide's "create group" anchor. */
  isFirstAddCard: boolean;
  /** Native ads behind group cards (global market, remote switch on for this platform). */
  adsEnabled?: boolean;
  /** Opens the group sheet: for the card's group, or for a new group in the card's colour. */
  onOpen: (card: CarouselCard) => void;
  /** The checks before the sheet opens are running (an add card shows progress). */
  busy?: boolean;
  /** Where the card sits in its row. */
  className?: string;
}

/**
 * One carousel card: its picture or colour, an optional sponsored link over the upper part, and
 * the bottom band that opens the group sheet.
 */
export const GroupCard = observer(function GroupCard({
  card,
  previewApps,
  isFirstAddCard,
  adsEnabled = false,
  onOpen,
  busy = false,
  className,
}: GroupCardProps) {
  const tokens = useGlassTokens();
  const anchorRef = useGuideAnchor<HTMLSpanElement>(isFirstAddCard ? HomeAnchorKeys.createGroup : null);
  const link = card.background?.hasTappableLink ? card.background.linkUrl : null;
  return (
    <div
      className={classNames(styles.card, className)}
      data-card-key={card.key}
      style={{ boxShadow: shadowsToCss(tokens.shadows(card.colorValue)) }}
    >
      <NativeAdSlot
        slotId={card.key}
        colorValue={card.colorValue}
        imageUrl={card.background?.imageUrl}
        adsEnabled={adsEnabled && card.kind === 'group'}
      />
      {link !== null && (
        <>
          <a
            href={link}
            target="_blank"
            rel="noopener noreferrer"
            className={styles.linkArea}
            aria-label={tr('ad_badge')}
            draggable={false}
            onClick={(event) => {
              event.preventDefault();
              void openCardLink(link);
            }}
          />
          <span className={styles.adTag} aria-hidden="true">
            {tr('ad_badge')}
          </span>
        </>
      )}
      <button
        type="button"
        className={styles.band}
        aria-label={card.kind === 'add' ? tr('create_group') : undefined}
        aria-busy={busy || undefined}
        onClick={() => onOpen(card)}
      >
        {card.kind === 'group' ? (
          <>
            <span className={styles.name}>{card.group.name}</span>
            <PreviewStrip apps={previewApps} />
          </>
        ) : (
          <span
            ref={anchorRef}
            className={styles.addButton}
            style={{ backgroundColor: argbToCss(card.colorValue >>> 0) }}
            aria-hidden="true"
          >
            {busy ? (
              <span className={styles.busy}>
                <SmallSpinner size={22} />
              </span>
            ) : (
              <Icon name="plus" size={25} strokeWidth={2.4} color="#fff" />
            )}
          </span>
        )}
      </button>
    </div>
  );
});
