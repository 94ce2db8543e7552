import * as Linking from 'expo-linking';
import type { LinkSource } from './deep-link-handler';

/** Links delivered by the phone's operating system. */
export const expoLinkSource: LinkSource = {
  getInitialLink: () => Linking.getInitialURL(),
  subscribe(onLink) {
    const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
    return () => subscription.remove();
  },
};

/** The links of this platform: the phone's own. */
export function platformLinkSource(): LinkSource {
  return expoLinkSource;
}
