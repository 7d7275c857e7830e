// What a phone's shell draws from the church answer: the header's logo and the bottom menu's
// icons. Asked for by the page start, they travel beside the app's code and come with the
// first screen, where the app alone would ask for them a round trip after it.
import type { ChurchData } from '../../services/church.models';
import type { EarlyPage } from '../../services/early-page';
import { readLocal } from '../../services/local-store';
import { bottomIcon, bottomMenuItems } from './bottom-menu/bottom-menu-items';
import { headerLogo } from './header/header-state';
import { iconAddress } from './icon-address';
import { churchForPages } from './start-up/start-up.logic';
import { NARROW_QUERY } from './when-wide';

/** The pictures and icon files a phone's header and bottom menu draw for this church answer. */
export function shellFirstFiles(data: ChurchData, langChosen: string | null): { pictures: string[]; icons: string[] } {
  const record = churchForPages(data, langChosen);
  if (!record) return { pictures: [], icons: [] };
  const pictures = new Set<string>();
  const icons = new Set<string>();
  const logo = headerLogo(record)?.logo;
  if (logo) pictures.add(logo);
  // Whether the menus offer home is the app's to say; its button's icon is asked for either way.
  for (const item of bottomMenuItems(record, true, [])) {
    const look = bottomIcon(item);
    if (look.image) pictures.add(look.image);
    else {
      const file = iconAddress(look.name);
      if (file) icons.add(file);
    }
  }
  return { pictures: [...pictures], icons: [...icons] };
}

/** On a phone, every page's shell. */
export const shellEarly: EarlyPage = {
  run: (ctx) => {
    if (!ctx.matches(NARROW_QUERY)) return;
    ctx.withChurch((church) => {
      const { pictures, icons } = shellFirstFiles(church as ChurchData, readLocal('is_lang_selected'));
      for (const url of pictures) ctx.preloadPicture(url);
      for (const url of icons) ctx.preloadIcon(url);
    });
  },
};
