// The smallest pictures travel inside the code that shows them: on a slow link a file of its own
// costs a round trip for a few hundred bytes. A build gives the bitmaps in WebP.
import coin from '../../public/assets/images/ic_coin.png?inline';
import gem from '../../public/assets/images/ic_gem.png?inline';
import menu from '../../public/assets/images/ic_menu.svg?inline';
import trophy from '../../public/assets/images/ic_trophy.svg?inline';

export const SMALL_PICTURES = { coin, gem, menu, trophy } as const;
