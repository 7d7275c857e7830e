import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { testamentId, textId } from '../../services/bible.models';
import { BibleService } from '../../services/bible.service';
import { bibleEarly, bibleOpening } from './bible.early';
import { earlySent } from '../../testing/early-page';

const sentFor = (pathname: string) => earlySent(bibleEarly, pathname);

describe("the Bible lists' early requests", () => {
  afterEach(() => localStorage.removeItem('bible'));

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
    const volume = stored === '{' || stored === null ? 'EN1WEB' : 'SPNRVR';
    const code = volume === 'EN1WEB' ? 'ENG' : 'SPN';
    const testament = testamentId(volume, letter);
    svc.getbibleBooks(testament).subscribe();
    svc.getbibleBooksText(textId(testament)).subscribe();
    svc.getVolumes(code).subscribe();
    const made = TestBed.inject(HttpTestingController).match(() => true).map((r) => ({ method: r.request.method, url: r.request.urlWithParams }));
    expect(sentFor(pathname)).toEqual(made);
  });

  it('sends nothing for another address', () => expect(sentFor('/bible-search')).toEqual([]));
});
