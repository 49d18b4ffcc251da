import { ExternalLinkUtil } from '../../../utils/external-link-util';

/** Opens a group card's remote link in the browser. */
export function openCardLink(url: string): Promise<void> {
  return ExternalLinkUtil.openHttpUrl(url);
}
