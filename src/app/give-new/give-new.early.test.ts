/*
 * Checks that the requests sent early for a donation page address are the ones the app's own
 * clients would make. A table first pairs paths with church ids and expects both requests or none;
 * then the real clients run against a test backend and the two lists are compared, order included.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../services/api.service';
import { givingTypeBody } from '../../services/giving/giving-requests';
import { MyContributionService } from '../../services/my-contribution.service';
import { giveNewEarly } from './give-new.early';
import { earlySent } from '../../testing/early-page';

const sentFor = (pathname: string) => earlySent(giveNewEarly, pathname);

describe("the donation page's early requests", () => {
  it.each([
    ['/give-new/1170', '1170'],
    ['/give-new/1810/kiosk', '1810'],
    ['/give-new;from=menu/1170;x=1', '1170'],
    ['/give-new/1170/kiosk;x=1', '1170'],
    // No route draws the page, or the router may read the id otherwise.
    ['/give-new', undefined],
    ['/give-new/', undefined],
    ['/give-new/1170/', undefined],
    ['/give-new/1170/other', undefined],
    ['/give-new/11%2070', undefined],
    ['/campus-giving/1170', undefined],
    ['/x/give-new/1170', undefined],
  ])('%s asks for church %s', (pathname, id) => {
    const sent = sentFor(pathname);
    // A path without an id must send nothing, and the return keeps the body check below from
    // reading a missing entry.
    if (!id) return expect(sent).toEqual([]);
    // Cuts the address through its last `Builder`, so the expectation does not depend on the host.
    expect(sent.map((r) => `${r.method} ${r.url.replace(/^.*Builder/, '')}`)).toEqual([`GET /churchs/get_giving_design/${id}`, 'POST /givings/givingtype']);
    expect(sent[1].body).toEqual({ churchid: id });
  });

  it("are the requests the app's clients make for the route's id", () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    TestBed.inject(ApiService).get_giving_design('1170').subscribe();
    TestBed.inject(MyContributionService).getGivingType(givingTypeBody('1170')).subscribe();
    // Takes all pending requests in the order of the subscriptions above, so those must keep the
    // early order.
    const made = TestBed.inject(HttpTestingController).match(() => true);
    // Angular gives a request without a body the value null; the key is dropped to match early
    // requests that carry none.
    expect(sentFor('/give-new/1170')).toEqual(made.map((r) => ({ method: r.request.method, url: r.request.url, ...(r.request.body === null ? {} : { body: r.request.body }) })));
  });
});
