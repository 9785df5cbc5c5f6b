// The badge pictures of the cart and order rows, by the group's place among
// the system catalogue's first-level folders.

import banner1 from '../assets/tb-banner_1.svg';
import banner2 from '../assets/tb-banner_2.svg';
import banner3 from '../assets/tb-banner_3.svg';
import banner4 from '../assets/tb-banner_4.svg';
import banner5 from '../assets/tb-banner_5.svg';
import { badgePicture } from '../cart/cartRules';

const PICTURES = [banner1, banner2, banner3, banner4, banner5] as const;

export function badgeSrc(groupId: unknown, firstLevel: readonly { id: unknown }[] | null): string {
  return PICTURES[badgePicture(groupId, firstLevel) - 1] ?? banner1;
}
