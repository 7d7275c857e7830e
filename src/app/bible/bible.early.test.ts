/*
 * Holds the early requests of the Bible lists against what the app itself asks for. Addresses are
 * first mapped to a testament; then the requests sent early are compared with those BibleService
 * makes on Angular's HTTP testing backend, and the early pictures with the choices of the header
 * and the bottom menu. The last case runs the early page with a hand-made context to see which
 * pictures an answer leads to.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { testamentId, textId } from '../../services/bible.models';
import type { ChurchRecord } from '../../services/church.models';
import { BibleService } from '../../services/bible.service';
import { bibleEarly, bibleOpening, shellPictures } from './bible.early';
import { bottomIcon, bottomMenuItems } from '../common/bottom-menu/bottom-menu.logic';
import { headerLogo } from '../common/header/header-state';
import { earlySent } from '../../testing/early-page';

const sentFor = (pathname: string) => earlySent(bibleEarly, pathname);

describe("the Bible lists' early requests", () => {
  // The cases write to the real localStorage, so a selection left behind would decide the volume
  // of the next case.
  afterEach(() => localStorage.removeItem('bible'));

  // '/bible/' loses its one trailing slash and opens the New Testament. '/bible//' keeps an empty
  // second word after that, which names no testament, so nothing opens. Matrix parameters after
  // ';' are cut from each word.
  it.each([
    ['/bible', 'N'],
    ['/bible/', 'N'],
    ['/bible;from=menu', 'N'],
    ['/bible/new-testament;book_id=Rev;chapter_id=3', 'N'],
    ['/bible/old-testament', 'O'],
    ['/home-tabs/bible', 'N'],
    ['/home-tabs/bible/old-testament', 'O'],
    ['/bible//', undefined],
    ['/bible/new-testament/x', undefined],
    ['/bible/psalms', undefined],
    ['/bible-chapter', undefined],
    ['/home-tabs/home/1170', undefined],
    ['/x/bible', undefined],
  ])('%s opens the %s list', (pathname, letter) => expect(bibleOpening(pathname)).toBe(letter));

  it.each([
    ['nothing stored', null, '/bible', 'N'],
    ['a stored selection', JSON.stringify({ language: { language_family_code: 'SPN' }, volume: { dam_id: 'SPNRVR' } }), '/home-tabs/bible/old-testament', 'O'],
    ['a selection that does not parse', '{', '/bible/new-testament', 'N'],
  ] as const)('%s: the requests the page makes', (_name, stored, pathname, letter) => {
    if (stored !== null) localStorage.setItem('bible', stored);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const svc = TestBed.inject(BibleService);
    // A missing selection and one that does not parse both fall back to EN1WEB and ENG; only the
    // readable one brings SPNRVR and SPN.
    const volume = stored === '{' || stored === null ? 'EN1WEB' : 'SPNRVR';
    const code = volume === 'EN1WEB' ? 'ENG' : 'SPN';
    const testament = testamentId(volume, letter);
    // These three calls stand in the order of bibleFirstUrls, since toEqual compares the two lists
    // position by position.
    svc.getbibleBooks(testament).subscribe();
    svc.getbibleBooksText(textId(testament)).subscribe();
    svc.getVolumes(code).subscribe();
    // Taken with its parameters, because the early side holds each address as one finished string.
    const made = TestBed.inject(HttpTestingController).match(() => true).map((r) => ({ method: r.request.method, url: r.request.urlWithParams }));
    expect(sentFor(pathname)).toEqual(made);
  });

  it('sends nothing for another address', () => expect(sentFor('/bible-search')).toEqual([]));

  const LOGO = 'https://media.example.org/logo.png';
  const DARK = 'https://media.example.org/logo-dark.png';
  const GIVE = 'https://media.example.org/velmora-objects/give.png';
  // Home names an icon and Give an image address, so only Give adds a picture to the expected
  // list.
  const MENU = JSON.stringify([
    { title: 'Home', link: 'Home', id: '101', page_type: 'home', bottom_icon: 'home-outline' },
    { title: 'Give', link: 'Donations', id: '109', page_type: 'page', bottom_icon: GIVE },
  ]);
  it.each([
    ['a light header', { app_style: '1', logo: LOGO, dark_logo: DARK }, true, [LOGO]],
    ['a dark header', { app_style: '2', logo: LOGO, dark_logo: DARK }, true, [DARK]],
    ['a header of the name alone', { app_style: '1', logo: '' }, true, []],
    ['an answer that does not say the style', { logo: LOGO }, true, []],
    ["a phone's bottom menu", { app_style: '1', logo: LOGO, bottom_menu: MENU }, true, [LOGO, GIVE]],
    ['a wide window, which hides the bottom menu', { app_style: '1', logo: LOGO, bottom_menu: MENU }, false, [LOGO]],
  ])("the pictures around the lists: %s", (_name, record, phone, pictures) => {
    expect(shellPictures({ status: true, church: record }, null, phone)).toEqual(pictures);
    // As the header and the bottom menu choose them.
    const church = { ch_id: '1170', ...record } as ChurchRecord;
    // An empty logo is turned into undefined to match the first entry of an empty picture list.
    expect(headerLogo(church)?.logo || undefined).toBe(pictures[0]);
    // The slice skips the logo, so a phone case with menu pictures must also have a logo.
    if (phone) expect(bottomMenuItems(church, true, []).map((i) => bottomIcon(i, 'velmora-objects').image).filter(Boolean)).toEqual(pictures.slice(1));
  });

  it('asks for them once the church answer has come, and for none of a refused one', () => {
    const asked: (string | undefined)[] = [];
    // This withChurch calls back at once, so the pictures are already in `asked` when run returns.
    const run = (answer: object) =>
      bibleEarly.run({ pathname: '/bible', withChurch: (use) => use(answer as Record<string, unknown>), send: () => undefined, preloadPicture: (url) => asked.push(url) });
    run({ status: true, church: { app_style: '1', logo: LOGO } });
    // Writes to the same list as the accepted answer before it, so a picture asked for here would
    // show as a second entry.
    run({ status: false });
    expect(asked).toEqual([LOGO]);
  });
});
