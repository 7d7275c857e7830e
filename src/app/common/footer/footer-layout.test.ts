/*
 * Pins down how the footer's pure functions turn a church record into what is shown: columns,
 * address lines, link targets, link-entry routes and spoken names. Each table row gives an input
 * and its exact result, so the functions run without Angular or a page. The builders below supply
 * small sections and a complete record, and a case states only what it changes.
 */
import type { ChurchRecord, FooterSection } from '../../../services/church.models';
import { bottomBarLine, footerColumns, footerView, isLinkEntryUrl, locationLine, socialHref, socialLinkLabel } from './footer-layout';

const NAMES = ['first', 'second', 'third', 'fourth', 'fifth', 'sixth'];
/**
 * Names run out after six, so a larger n would give sections whose name is undefined.
 */
const sections = (n: number): FooterSection[] =>
  Array.from({ length: n }, (_, i) => ({ section_name: NAMES[i], links: [] }));
const names = (list: FooterSection[]) => list.map((s) => s.section_name);

/**
 * The overrides are spread last, so an explicit undefined or null replaces the default too; the
 * missing and null address cases depend on that.
 */
const record = (over: Partial<ChurchRecord> = {}): ChurchRecord => ({
  ch_id: '1170',
  church_name: 'Grace Chapel',
  street_address: '12 Hill Road',
  city: 'Springfield',
  state: 'IL',
  footer_address: '',
  ...over,
});

describe('footer columns', () => {
  // Six sections give the same columns as four: the list is cut to four before it is split by
  // index, so indexes 0 and 2 land in column 1 and 1 and 3 in column 2.
  it.each([
    [0, [], []],
    [1, [], ['first']],
    [2, ['second'], ['first']],
    [3, ['second'], ['first', 'third']],
    [4, ['second', 'fourth'], ['first', 'third']],
    [6, ['second', 'fourth'], ['first', 'third']],
  ])('%i sections: second column %j, first column %j', (n, col2, col1) => {
    const { column1, column2 } = footerColumns(sections(n));
    expect(names(column2)).toEqual(col2);
    expect(names(column1)).toEqual(col1);
  });
});

describe('footer address lines', () => {
  // Empty parts are dropped before joining, so a record without a city reads "12 Hill Road, IL"
  // with no doubled comma. The bar takes the street alone and doesn't change with the city.
  it.each([
    ['street, city and state', {}, '12 Hill Road, Springfield, IL', 'Grace Chapel - 12 Hill Road'],
    ['a free address line', { footer_address: 'PO Box 9, Springfield' }, 'PO Box 9, Springfield', 'Grace Chapel - PO Box 9, Springfield'],
    ['a missing free line', { footer_address: undefined }, '12 Hill Road, Springfield, IL', 'Grace Chapel - 12 Hill Road'],
    ['a null free line', { footer_address: null }, '12 Hill Road, Springfield, IL', 'Grace Chapel - 12 Hill Road'],
    ['no city', { city: '' }, '12 Hill Road, IL', 'Grace Chapel - 12 Hill Road'],
  ])('%s', (_, over, location, bar) => {
    const r = record(over as Partial<ChurchRecord>);
    expect(locationLine(r)).toBe(location);
    expect(bottomBarLine(r)).toBe(bar);
  });
});

describe('footer links', () => {
  it.each([
    ['mail-outline', 'hello@church.test', 'mailto:hello@church.test'],
    ['call', '+12175550100', 'tel:+12175550100'],
    ['logo-facebook', 'https://facebook.test/x', 'https://facebook.test/x'],
  ])('%s opens %s as %s', (icon_name, link, href) => {
    expect(socialHref({ icon_name, link })).toBe(href);
  });

  // Segments match with their closing slash, which is why "/event-giving/9" is not caught by
  // "/event-giving-pwa/".
  it.each([
    ['/check-in/1170/5/LINK5', true],
    ['/directory/1170/DIR42', true],
    ['/give-new/1170', true],
    ['/campaign-registration/1170/31', true],
    ['/campus-giving/1170/2', true],
    ['/event-giving-pwa/1170/9', true],
    ['/event-giving/9', false],
    ['/home-tabs/home/1170', false],
  ])('%s is a link-entry route: %s', (url, expected) => {
    expect(isLinkEntryUrl(url)).toBe(expected);
  });

  // Only the church id turns the location off here; the two unusable texts must give empty lists
  // rather than throw.
  it('reads broken JSON texts as empty lists and hides location and bar for church 1577', () => {
    const view = footerView(record({ ch_id: '1577', footer_section: '{not json', social_links: 'null' }));
    expect(view).toMatchObject({ column1: [], column2: [], socialLinks: [], showLocation: false });
  });
});

describe('social link names for screen readers', () => {
  // An empty name counts as unnamed. An icon without a known display name falls through to the
  // link itself, as in the last row.
  it.each([
    [{ icon_name: 'logo-facebook', name: 'Grace on Facebook', link: 'x' }, 'Grace on Facebook'],
    [{ icon_name: 'logo-instagram', name: '', link: 'x' }, 'Instagram'],
    [{ icon_name: 'mail-outline', name: '', link: 'office@example.org' }, 'A11Y.email'],
    [{ icon_name: 'call', link: '5550100' }, 'A11Y.phone'],
    [{ icon_name: 'logo-tiktok', name: '', link: 'https://tiktok.test/grace' }, 'https://tiktok.test/grace'],
  ])('%o is announced as %s, never by its icon id', (link, label) => {
    expect(socialLinkLabel(link)).toBe(label);
  });
});
