/*
 * Checks that `roomIcon` gives a picture only for an http(s) address holding the storage host, and
 * nothing for blanks or other texts holding it.
 */
import { roomIcon } from './chat-room-picture';

describe('chat room picture', () => {
  it.each([
    ['http://127.0.0.1:8101/velmora-objects/church-1170/p.png', { picture: 'http://127.0.0.1:8101/velmora-objects/church-1170/p.png' }],
    ['javascript:velmora-objects', {}],
    ['chatbubbles-outline', { icon: 'chatbubbles-outline' }],
    ['', {}],
    [undefined, {}],
  ])('the room icon %s', (icon, shown) => {
    expect(roomIcon(icon, 'velmora-objects')).toEqual(shown);
  });
});
