/*
 * Draws a picture of a place and opens that place in a map on a tap. On init the two inputs are
 * turned into numbers once, and the point and the picture address are stored together; the
 * template draws the button only when there is an address, and the tap reads the stored point.
 * Inputs that change later therefore alter neither.
 */
import { ChangeDetectionStrategy, Component, Input, inject, type OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../../../environments/environment';
import { MapsLauncher } from '../../../../core/platform/maps-launcher';
import { openWindow } from '../../../../core/platform/in-app-browser';
import { ShareDataService } from '../../../../core/services/share-data.service';
import { reasonOf } from '../../../../core/utils/reason-of';

export const MAP_ZOOM = 17;
export const MAP_HEIGHT = 325;
/** The widest picture the static map service gives. */
export const MAP_MAX_WIDTH = 640;

/** A coordinate the map can use: a finite number, or a text that is one. */
export function coordinateOf(value: unknown): number | null {
  // These must go before Number sees them: it turns null, '' and false into 0 and true into 1,
  // which would all pass as coordinates.
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : null;
}

export function staticMapAddress(
  host: string,
  key: string,
  lat: number,
  long: number,
  width: number,
): string {
  const point = `${lat},${long}`;
  // Rounded down, then held between 1 and 640: 390.6 gives "390x325", 1280 gives "640x325" and 0
  // gives "1x325".
  const size = `${Math.max(1, Math.min(MAP_MAX_WIDTH, Math.floor(width)))}x${MAP_HEIGHT}`;
  // URLSearchParams escapes the values, so an ampersand in the key or the bar in the marker cannot
  // break the query. The centre and the marker share one point, which puts the marker in the
  // middle.
  const query = new URLSearchParams({
    key,
    center: point,
    zoom: String(MAP_ZOOM),
    size,
    maptype: 'roadmap',
    markers: 'color:blue|' + point,
  });
  return host + '/maps/api/staticmap?' + query.toString();
}

export function mapSearchAddress(host: string, lat: number, long: number): string {
  return host + '/maps/search/?' + new URLSearchParams({ api: '1', query: `${lat},${long}` }).toString();
}

/** The place of an offline activity; a tap opens it in the maps application or page. */
@Component({
  selector: 'app-map-static',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (google_static_url) {
      <button
        type="button"
        class="map-button"
        (click)="openGoogleMap()"
        [attr.aria-label]="'EVENT_DETAIL.OPEN_MAP' | translate"
      >
        <img class="map-image" [src]="google_static_url" alt="" [attr.height]="heigh" />
      </button>
    }
  `,
  styles: `
    .map-button {
      display: block;
      inline-size: 100%;
      padding: 0;
      border: 0;
      background: none;
    }
    .map-image {
      display: block;
      inline-size: 100%;
      block-size: auto;
    }
  `,
})
export class MapStaticComponent implements OnInit {
  private readonly shareDataService = inject(ShareDataService);
  private readonly mapsLauncher = inject(MapsLauncher);

  /**
   * Left as unknown because the value may be a number or a numeric text; coordinateOf decides what
   * is usable.
   */
  @Input() lat: unknown;
  @Input() long: unknown;
  readonly zoom = MAP_ZOOM;
  readonly heigh = MAP_HEIGHT;
  /**
   * Read once when the component is created, so a later resize does not ask for another picture.
   * Without a window width the widest size is used.
   */
  readonly physicalScreenWidth = globalThis.innerWidth ?? MAP_MAX_WIDTH;
  google_static_url = '';
  private point: { lat: number; long: number } | null = null;

  ngOnInit(): void {
    const lat = coordinateOf(this.lat);
    const long = coordinateOf(this.long);
    // Compared with null, not tested for truth, because 0 is a valid coordinate. If either one is
    // unusable, the address stays empty and nothing is drawn.
    if (lat === null || long === null) return;
    this.point = { lat, long };
    const maps = environment.deployment.maps;
    this.google_static_url = staticMapAddress(
      maps.staticMapHost,
      environment.apiKeyGGMap,
      lat,
      long,
      this.physicalScreenWidth,
    );
  }

  async openGoogleMap(): Promise<void> {
    const point = this.point;
    if (!point) return;
    if (!this.shareDataService.isAppMobile) {
      openWindow(mapSearchAddress(environment.deployment.maps.searchHost, point.lat, point.long), '_system');
      return;
    }
    // Both launcher calls are awaited inside the try, so a failure of either ends as a warning and
    // the promise given to the click handler does not reject.
    try {
      if (await this.mapsLauncher.isAppAvailable()) await this.mapsLauncher.navigate(point.lat, point.long);
    } catch (error) {
      console.warn('Error openGoogleMap: ' + reasonOf(error));
    }
  }
}
