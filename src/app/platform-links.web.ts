import { noLinkSource, type LinkSource } from './deep-link-handler';

/** The links of this platform: in the browser, none but its address (see noLinkSource). */
export function platformLinkSource(): LinkSource {
  return noLinkSource;
}
