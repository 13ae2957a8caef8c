// One map with an initial camera, one marker and an animated camera move: the Capacitor Google Maps
// plugin where its key is configured; without one there is no map (the page shows the address and a
// link out instead).

export interface MapPosition {
  latitude: number;
  longitude: number;
}

export interface ClubMap {
  /** Replaces the markers by one with this id at the position. */
  setMarker(id: string, at: MapPosition): Promise<void>;
  moveCamera(to: MapPosition, zoom: number): Promise<void>;
  destroy(): Promise<void>;
}

export interface MapsLayer {
  create(el: HTMLElement, center: MapPosition, zoom: number): Promise<ClubMap>;
}

function capacitorMaps(apiKey: string): MapsLayer {
  let seq = 0;
  return {
    async create(el, center, zoom) {
      const { GoogleMap } = await import('@capacitor/google-maps');
      const map = await GoogleMap.create({
        id: `club-map-${++seq}`,
        element: el,
        apiKey,
        config: {
          center: { lat: center.latitude, lng: center.longitude },
          zoom,
        } as { center: { lat: number; lng: number }; zoom: number },
      });
      let markers: string[] = [];
      return {
        async setMarker(_id, at) {
          if (markers.length) await map.removeMarkers(markers);
          markers = [await map.addMarker({ coordinate: { lat: at.latitude, lng: at.longitude } })];
        },
        moveCamera: (to, z) =>
          map.setCamera({
            coordinate: { lat: to.latitude, lng: to.longitude },
            zoom: z,
            bearing: 0,
            angle: 0,
            animate: true,
          }),
        destroy: () => map.destroy(),
      };
    },
  };
}

let current: MapsLayer | null | undefined;

/** The maps layer for that key; none when no key is configured. */
export function mapsLayer(apiKey: string): MapsLayer | null {
  if (current === undefined) current = apiKey ? capacitorMaps(apiKey) : null;
  return current;
}

export function setMapsLayer(layer: MapsLayer | null | undefined): void {
  current = layer;
}

/** An https address of the position on the maps website, for the link out. */
export function mapLinkOut(at: MapPosition): string {
  const u = new URL('https://www.google.com/maps/search/');
  u.searchParams.set('api', '1');
  u.searchParams.set('query', `${at.latitude},${at.longitude}`);
  return u.toString();
}
