import type { OutsideLinkProps } from './outside_link_props';

/** On phones a link is a control whose press hands its address to `open`. */
export function outsideLink(address: string, open: (address: string) => void): OutsideLinkProps {
  return { onPress: () => open(address) };
}
