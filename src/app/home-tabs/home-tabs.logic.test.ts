/*
 * Checks the two pure functions behind the tab bar with tables of inputs and expected results,
 * without Angular or a router. One table turns tab records into router commands and an optional
 * bus notice; the other reads church-supplied tab lists that may be malformed.
 */
import { DEFAULT_HOME_TABS, homeTabTarget, readHomeTabs } from './home-tabs.logic';

describe('homeTabTarget', () => {
  // Row order follows the branches of homeTabTarget. In the forms row, splitting at the semicolons
  // gives the route, x=1 and y=2, and just the first parameter is kept.
  it.each([
    [{ name: 'Feed', full_link: 'feed-tab' }, ['/home-tabs', 'feed-tab'], undefined],
    [{ name: 'Prayer', full_link: 'prayer-wall' }, ['/home-tabs', 'prayer-wall'], undefined],
    [{ name: 'Posts', full_link: 'custom-post;page_id=44' }, ['/home-tabs', 'custom-post', { page_id: '44' }], undefined],
    [{ name: 'Posts', full_link: 'home-tabs/custom-post=44=x' }, ['/home-tabs', 'custom-post', { page_id: '44' }], undefined],
    [{ name: 'Events', full_link: 'events;page_id=12' }, ['/home-tabs', 'events', { page_id: '12' }], undefined],
    [{ name: 'Forms', full_link: 'forms/connect-card;x=1;y=2' }, ['/home-tabs', 'forms', 'connect-card', { x: '1' }], undefined],
    [{ name: 'Home again', full_link: '' }, ['/home-tabs'], undefined],
    // The sermon tabs go by their page id, and tell the sermon pages first.
    [{ name: 'Sermons', page_id: 102, full_link: 'feed-tab' }, ['/home-tabs', 'sermons', { id: '102' }], { member: 'sermonSerId', id: '102' }],
    [
      { name: 'Sermon Series', page_id: '103', full_link: 'x' },
      ['/all-sermons', { ch_id: '2593', page_id: '103' }],
      { member: 'allsermonSeriesData', data: { ch_id: '2593', page_id: '103' } },
    ],
  ])('%j', (tab, commands, notice) => {
    // The church id 2593 reaches the result in the Sermon Series row alone.
    expect(homeTabTarget({ status: 'false', ...tab }, '2593')).toEqual(notice ? { commands, notice } : { commands });
  });
});

describe('readHomeTabs', () => {
  const mine = [{ name: 'A', status: 'false', full_link: 'a' }];
  // A list with no usable record falls back as a whole, whereas junk beside a good record is
  // dropped.
  it.each([
    ['a JSON text of records', JSON.stringify(mine), mine],
    ['records with junk between them', JSON.stringify([null, 3, ...mine]), mine],
    ['a broken text', '[{', DEFAULT_HOME_TABS],
    ['an object', '{"name":"A"}', DEFAULT_HOME_TABS],
    ['an empty list', '[]', DEFAULT_HOME_TABS],
    ['nothing', undefined, DEFAULT_HOME_TABS],
  ])('%s', (_what, value, expected) => expect(readHomeTabs(value, DEFAULT_HOME_TABS)).toEqual(expected));
});
