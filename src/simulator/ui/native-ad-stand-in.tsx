import type { NativeAdContent } from '../../native/native-ad-plugin';
import css from './native-ad-stand-in.module.css';

/** What a native ad from the host's view factory looks like in the browser: a plain sponsored card. */
export function NativeAdStandIn({ content }: { content: NativeAdContent }) {
  return (
    <div className={css.card} role="img" aria-label={'Ad: ' + (content.headline ?? '')}>
      <span className={css.badge}>Ad</span>
      <strong className={css.headline}>{content.headline}</strong>
      <span className={css.body}>{content.body}</span>
      <span className={css.cta}>{content.callToAction}</span>
    </div>
  );
}
