/*
 * Runs the footer class without its template and feeds it church data through the real event
 * service. Creation starts the wait for the first loaded data, which leads to the build and then
 * to a lasting subscription. The expectations follow each delivery directly, so the whole path has
 * to complete synchronously here.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { ChurchData } from '../../../services/church.models';
import { DeviceServices } from '../../../services/device/device-services';
import { EventProviderService } from '../../../services/event-provider.service';
import { FooterComponent } from './footer.component';

const data: ChurchData = {
  status: true,
  church: { ch_id: '1170', church_name: 'Grace Chapel', street_address: '12 Hill Road', footer_address: '' },
  apppages: [],
};

describe('footer', () => {
  let bus: EventProviderService;
  let url: string;

  // The class injects its services while it is constructed, hence the injection context; nothing
  // renders it, so the init hook is called by hand.
  function create(): FooterComponent {
    const footer = TestBed.runInInjectionContext(() => new FooterComponent());
    footer.ngOnInit();
    return footer;
  }

  beforeEach(() => {
    url = '/events';
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { get url() { return url; } } },
        { provide: DeviceServices, useValue: { isNative: false } },
      ],
    });
    bus = TestBed.inject(EventProviderService);
  });

  it.each([
    ['arrives after the footer is created', false],
    ['was there before the footer was created', true],
  ])('fills as soon as the church data is heard, when it %s, and follows later data', (_, before) => {
    // Both orders need the bus to repeat its last data to a late subscriber, since the footer
    // subscribes again once it builds.
    if (before) bus.getchurchdata(data);
    const footer = create();
    if (!before) {
      expect(footer.theme).toBeUndefined();
      bus.getchurchdata(data);
    }
    expect(footer.theme?.church_name).toBe('Grace Chapel');
    bus.getchurchdata({ ...data, church: { ...data.church!, church_name: 'Grace Chapel Downtown' } });
    expect(footer.theme?.church_name).toBe('Grace Chapel Downtown');
  });

  it('never fills on a link-entry route', () => {
    // Set before the data arrives, because the route is checked when the footer builds.
    url = '/check-in/1170/abc';
    const footer = create();
    bus.getchurchdata(data);
    expect(footer.theme).toBeUndefined();
  });
});
