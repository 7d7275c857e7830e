import { locationOutline, menuOutline, searchOutline } from 'ionicons/icons';

/**
 * The shell's fixed icons as inline pictures (the icon element reads them without a request),
 * so the header and footer add no file of their own to the first screen's line. Icons named by
 * the church's settings still come from the icon folder.
 */
export const SHELL_ICONS = { menu: menuOutline, search: searchOutline, location: locationOutline } as const;
