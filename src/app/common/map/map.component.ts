import { Component, DestroyRef, ElementRef, afterNextRender, effect, inject, input, viewChild } from '@angular/core';
import { environment } from '../../../environments/environment';
import { MapPoint, MapView, drawMap } from '../../../services/device/leaflet-map';

/** A position read from a record's text or number; null when it is not a usable one. */
export function mapPoint(lat: unknown, lng: unknown): MapPoint | null {
  const read = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
  const a = read(lat);
  const b = read(lng);
  return Number.isFinite(a) && Number.isFinite(b) && Math.abs(a) <= 90 && Math.abs(b) <= 180 ? { lat: a, lng: b } : null;
}

/**
 * An interactive map of the configured tiles (setting `map_tile_url`), centred on `center`
 * at `zoom`, with a marker at each of `markers` (at the centre when none are given).
 * Nothing is drawn while the centre is not a usable position.
 */
@Component({
  selector: 'app-map',
  standalone: true,
  template: '<div class="map-box" #box></div>',
  styleUrl: './map.component.scss',
  host: { role: 'region', '[attr.aria-label]': 'label() || null' },
})
export class MapComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly center = input<MapPoint | null>(null);
  readonly zoom = input(14);
  readonly markers = input<MapPoint[] | undefined>(undefined);
  readonly label = input('');
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');

  private view?: MapView;
  private draws = 0;
  private ready = false;
  private pending: Promise<void> = Promise.resolve();

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      this.ready = true;
      this.draw();
    });
    effect(() => {
      this.center();
      this.zoom();
      this.markers();
      if (this.ready) this.draw();
    });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.view?.resize()) : undefined;
    resize?.observe(this.host);
    destroyRef.onDestroy(() => {
      this.draws++;
      resize?.disconnect();
      this.view?.destroy();
      this.view = undefined;
    });
  }

  /** Draws one map at a time on the host: a later draw waits for the one before and replaces it. */
  private draw(): void {
    const run = ++this.draws;
    const c = this.center();
    const zoom = this.zoom();
    const markers = this.markers();
    this.pending = this.pending.then(async () => {
      if (run !== this.draws) return;
      this.view?.destroy();
      this.view = undefined;
      if (!c || !Number.isFinite(c.lat) || !Number.isFinite(c.lng)) return;
      try {
        const v = await drawMap(this.box().nativeElement, c.lat, c.lng, environment.map_tile_url, { zoom, markers, marks: this.host });
        if (run === this.draws) this.view = v;
        else v.destroy();
      } catch {
        // A map that cannot be drawn leaves its box empty.
      }
    });
  }
}
