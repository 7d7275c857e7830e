/*
 * Checks the frame shared by the giving pages opened by link, in two ways. The first block builds
 * a real GivingLinkFrame on stubbed services, lets it apply the header rule for a given host and
 * platform, and passes its native flag on to giveNewValues, so the header events and the screen
 * value are checked from one setup. The remaining tests call the helper functions directly with
 * plain values and need no TestBed. Those tables pin down the fall-backs: empty design fields, a
 * guest sign-in and an unreadable second colour.
 */
import { DOCUMENT } from '@angular/common';
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Storage } from '@ionic/storage-angular';
import { of } from 'rxjs';
import { ApiService } from '../../../services/api.service';
import { AuthService } from '../../../services/auth.service';
import { DeviceServices } from '../../../services/device/device-services';
import { EventProviderService } from '../../../services/event-provider.service';
import { giveNewValues } from '../../give-new/give-new.logic';
import { PaymentSourceState } from '../../../services/giving/giving-flow';
import { GIVING_FALLBACK_SECONDARY, GivingLinkFrame, designSteps, givingLoginParams, givingSession, onWebHost, secondaryForHiddenHeader } from './giving-link-frame';

describe('giving link frame', () => {
  // The DOCUMENT stub carries only a location, so hideHeaderFooter finds no documentElement and
  // takes the second colour in force as an empty text.
  function frame(native: boolean, host: string) {
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceServices, useValue: { isNative: native } },
        { provide: ApiService, useValue: { get_giving_design: () => of({ status: false }) } },
        { provide: AuthService, useValue: {} },
        { provide: Storage, useValue: { get: async () => null } },
        { provide: Router, useValue: { navigate: () => Promise.resolve(true) } },
        { provide: DOCUMENT, useValue: { location: { host } } },
      ],
    });
    const bus = TestBed.inject(EventProviderService);
    const seen: string[] = [];
    // Both listeners are attached before hideHeaderFooter runs, so that its one event lands in
    // `seen`.
    bus.hideHeader.subscribe(() => seen.push('hide'));
    bus.showHeader.subscribe(() => seen.push('show'));
    // GivingLinkFrame fills its fields with inject(), which throws outside an injection context;
    // hence the wrapper around `new`.
    const f = runInInjectionContext(TestBed.inject(Injector), () => new GivingLinkFrame());
    f.hideHeaderFooter();
    return { f, seen };
  }

  // The first row holds only while environment.domain_name has the host localhost:8100, because
  // hideHeaderFooter calls onWebHost without a domain of its own. In the last row the native flag
  // alone already turns the footer off.
  it.each([
    ['a browser on the web host', false, 'localhost:8100', true, 'website'],
    ['a browser on another host', false, '127.0.0.1:8100', false, 'website'],
    ['the native shell', true, 'localhost', false, 'app'],
  ])('%s', (_n, native, host, shown, screen) => {
    const { f, seen } = frame(native, host);
    expect(f.showFooter).toBe(shown);
    // Comparing the whole list also proves that exactly one event was sent, not a hide followed by
    // a show.
    expect(seen).toEqual([shown ? 'show' : 'hide']);
    const values = giveNewValues(
      { guest: true, bearer: '', guestEmail: 'a@b.c', param_church_id: '1170', is_kiosk: false, screenNative: f.native, source: new PaymentSourceState(), amount: 5, amounts: [], cover_fee: false, frequency: 'one_time', date: '', memo: '' },
      false,
    );
    expect(values['screen']).toBe(screen);
  });
});

describe('giving design and sign-in', () => {
  // Style '1' takes `logo` and ignores `dark_logo`. Style '2' with an empty `dark_logo` sends no
  // logo step at all rather than falling back to l.png. With an empty style the logo is skipped
  // too, since it is only sent along with a mode.
  it.each([
    [{ primary_color: '#7a3e9d', app_style: '1', logo: 'l.png', dark_logo: 'd.png' }, [['changecolor', '#7a3e9d'], ['darkmodeon', false], ['changelogo', 'l.png']]],
    [{ primary_color: '#8c2f1b', app_style: '2', logo: 'l.png', dark_logo: '' }, [['changecolor', '#8c2f1b'], ['darkmodeon', true]]],
    [{ primary_color: '', app_style: '', logo: 'l.png' }, []],
    [undefined, []],
  ])('design %p', (d, steps) => expect(designSteps(d)).toEqual(steps));

  // A session counts only with an access token: the text 'guest' fails the object check, and `{
  // auth: {} }` fails for want of a token.
  it.each([
    ['guest', null],
    [null, null],
    [{ auth: {} }, null],
    [{ auth: { access_token: 't' }, user: { id: '501' } }, { auth: { access_token: 't' }, user: { id: '501' } }],
  ])('stored sign-in %p', (v, out) => expect(givingSession(v)).toEqual(out));

  it('login parameters keep their order and fall back to empty texts', () => {
    // Compared as entries because toEqual ignores key order on plain objects, while an array of
    // pairs fails as soon as two parameters swap places.
    expect(Object.entries(givingLoginParams('/give-new/1170', undefined, false))).toEqual([
      ['page', '/give-new/1170'],
      ['color', ''],
      ['headerFooter', 'external'],
      ['mode', 'giving'],
      ['app_style', ''],
    ]);
    expect(givingLoginParams('/p', { primary_color: '#123456', app_style: '2' }, true)).toMatchObject({ color: '#123456', headerFooter: 'internal', app_style: '2' });
  });

  // An empty result means "send nothing", which leaves the church's own #7a5d1a in place. When the
  // default #ADACAE is given explicitly, the fall-back wins even over #7a5d1a. The lower-case
  // #adacae row shows that case does not matter.
  it.each([
    ['nothing written yet', '', '', GIVING_FALLBACK_SECONDARY],
    ["only the app's unreadable default written", '', '#adacae', GIVING_FALLBACK_SECONDARY],
    ["the church's own colour written", '', '#7a5d1a', ''],
    ["the campus page's default for a church without one", '#ADACAE', '#7a5d1a', GIVING_FALLBACK_SECONDARY],
    ["the campus church's own colour", '#245b8f', '', '#245b8f'],
  ])('second colour with a hidden header: %s', (_n, given, inForce, sent) => expect(secondaryForHiddenHeader(given, inForce)).toBe(sent));

  it('the web host is the host of domain_name', () => {
    // The port is part of the compared host, and the domain is passed in here so that the result
    // does not depend on the environment.
    expect(onWebHost('localhost:8100', 'http://localhost:8100')).toBe(true);
    expect(onWebHost('127.0.0.1:8100', 'http://localhost:8100')).toBe(false);
  });
});
