// The camera of a `ZelMap`: screens move it to a point at a zoom level. A move asked before the map
// is ready is kept and made as soon as the map attaches.
import type { LatLng } from "./routing";

export interface MapCamera {
  setView(center: [number, number], zoom: number): unknown;
  getZoom(): number;
}

export class ZelMapController {
  private camera: MapCamera | undefined;
  private pending: { point: LatLng; zoom: number } | undefined;

  move(point: LatLng, zoom: number): void {
    if (!this.camera) {
      this.pending = { point, zoom };
      return;
    }
    this.camera.setView([point.latitude, point.longitude], zoom);
  }

  /** The camera's zoom level; nothing before the map is drawn. */
  zoom(): number | undefined {
    return this.camera?.getZoom();
  }

  /** Called by the map once it is drawn; `undefined` when it goes away. */
  attach(camera: MapCamera | undefined): void {
    this.camera = camera;
    const pending = this.pending;
    this.pending = undefined;
    if (camera && pending) this.move(pending.point, pending.zoom);
  }
}
