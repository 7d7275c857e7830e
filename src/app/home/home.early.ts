import type { EarlyPage } from '../../services/early-page';
import { firstHomeCardPicture } from '../common/dashboard-card/card-picture';

/** The home page's largest paint is its first card's picture, named in the church answer. */
export const homeEarly: EarlyPage = {
  words: ['home-tabs/home'],
  run: (ctx) => ctx.withChurch((church) => ctx.preloadPicture(firstHomeCardPicture(church['apppages']))),
};
