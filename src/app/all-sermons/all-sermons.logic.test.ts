/*
 * Checks how seriesFeedCards picks a series from the feed: which items match, in what order, and
 * with which picture and position.
 */
import { seriesFeedCards } from './all-sermons.logic';

describe('series of the web-site feed', () => {
  // The ids mix the text '31' and the number 31 because matching compares them as text; B belongs
  // to another series and takes no position.
  const items = [
    { title: 'A', id_series: '31', 'itunes:image': { $: { href: 'a.png' } }, img_series: 'series.png' },
    { title: 'B', id_series: '32', img_series: 'other.png' },
    { title: 'C', id_series: 31, img_series: 'series.png' },
    { title: 'D', id_series: '31', 'itunes:image': {}, img_series: 'series.png' },
  ];
  // D has an itunes:image without an address; its presence alone rules out img_series, so the
  // picture is empty.
  it('keeps the series in feed order, its own picture first, and counts positions in feed order', () => {
    expect(seriesFeedCards(items, '31', '1170').map((c) => [c.item['title'], c.img, c.position])).toEqual([
      ['A', 'a.png', 0],
      ['C', 'series.png', 1],
      ['D', '', 2],
    ]);
  });
  it('church 1125 shows them reversed with the same positions', () => {
    expect(seriesFeedCards(items, '31', '1125').map((c) => [c.item['title'], c.position])).toEqual([
      ['D', 2],
      ['C', 1],
      ['A', 0],
    ]);
  });
  it('an empty id lists the items without a series', () => {
    expect(seriesFeedCards([{ title: 'X', id_series: '' }, { title: 'Y' }, { title: 'Z', id_series: '1' }], '', '1').map((c) => c.item['title'])).toEqual(['X', 'Y']);
  });
});
