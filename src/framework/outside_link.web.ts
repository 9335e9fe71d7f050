import type { GestureResponderEvent } from 'react-native';

import type { OutsideLinkProps } from './outside_link_props';

/**
 * On the web a link is an anchor with its address, so that the keyboard's Enter, "open in new
 * tab" and "copy link address" work and a screen reader's list of links leads somewhere. A
 * click or Enter still goes through `open`, which opens the new tab itself; the anchor's own
 * navigation would open it twice.
 */
export function outsideLink(address: string, open: (address: string) => void): OutsideLinkProps {
  return {
    href: address,
    hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
    onPress: (event: GestureResponderEvent) => {
      event.preventDefault();
      open(address);
    },
  } as OutsideLinkProps;
}
