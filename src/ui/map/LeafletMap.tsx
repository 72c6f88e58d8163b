import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { openingZoom, tileLayerSettings, type MapPoint } from './mapSettings';

// The location-pin icon, drawn by Leaflet outside React.
const PIN_PATH =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z';

// The my-location icon: a dot in a ring with four ticks, centred on the point.
const MY_LOCATION_PATH =
  'M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm8.94 3c-.46-4.17-3.77-7.48-7.94-7.94V1h-2v2.06C6.83 3.52 3.52 6.83 3.06 11H1v2h2.06c.46 4.17 3.77 7.48 7.94 7.94V23h2v-2.06c4.17-.46 7.48-3.77 7.94-7.94H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z';

function myLocationIcon(color: string, size: number): L.DivIcon {
  return L.divIcon({
    className: 'map-marker',
    html: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}"><path fill="${color}" d="${MY_LOCATION_PATH}"/></svg>`,
    iconSize: [size, size],
    iconAnchor: [size / 2, size / 2],
  });
}

function pinIcon(color: string, size: number): L.DivIcon {
  return L.divIcon({
    className: 'map-marker',
    html: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}"><path fill="${color}" d="${PIN_PATH}"/></svg>`,
    iconSize: [size, size],
    iconAnchor: [size / 2, size],
  });
}

export interface LeafletMapProps {
  /** Where the map opens. */
  centre: MapPoint;
  /** Where the one marker stands. */
  marker: MapPoint;
  /** Taps on the map; none when left out. */
  onTap?(point: MapPoint): void;
  /** The map view, once made (the page's map controller). */
  onReady?(map: L.Map): void;
  /** The marker's look: a location pin standing on the point (usual) or the my-location sign centred on it. */
  markerIcon?: 'pin' | 'myLocation';
}

/** A map filling its box at the opening zoom over the tile layer of the settings, with one marker of size 50. */
export function LeafletMap({ centre, marker, onTap, onReady, markerIcon = 'pin' }: LeafletMapProps) {
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const pin = useRef<L.Marker | null>(null);
  const tapRef = useRef(onTap);
  tapRef.current = onTap;
  const color = useTheme().palette.primary.main;

  useEffect(() => {
    if (!box.current) return;
    const tiles = tileLayerSettings();
    const view = L.map(box.current, { zoomControl: false, attributionControl: tiles.attribution !== '' }).setView(
      [centre.latitude, centre.longitude],
      openingZoom,
    );
    L.tileLayer(tiles.url, { subdomains: tiles.subdomains, attribution: tiles.attribution, maxZoom: 19 }).addTo(view);
    const icon = markerIcon === 'myLocation' ? myLocationIcon(color, 50) : pinIcon(color, 50);
    pin.current = L.marker([marker.latitude, marker.longitude], { icon, interactive: false, keyboard: false, alt: 'محل روی نقشه' }).addTo(view);
    view.on('click', (e: L.LeafletMouseEvent) => tapRef.current?.({ latitude: e.latlng.lat, longitude: e.latlng.lng }));
    // Where the view stands, on the element, for whoever checks the map from outside (tests, diagnostics).
    const showView = () => {
      const c = view.getCenter();
      box.current?.setAttribute('data-centre', `${c.lat.toFixed(5)},${c.lng.toFixed(5)}`);
      box.current?.setAttribute('data-zoom', String(view.getZoom()));
    };
    view.on('moveend zoomend', showView);
    showView();
    map.current = view;
    onReady?.(view);
    return () => {
      view.remove();
      map.current = null;
      pin.current = null;
    };
    // the map is made once; later changes of the marker move it below
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    pin.current?.setLatLng([marker.latitude, marker.longitude]);
  }, [marker.latitude, marker.longitude]);

  return <Box ref={box} dir="ltr" data-testid="map-view" data-marker={`${marker.latitude},${marker.longitude}`} sx={{ position: 'absolute', inset: 0 }} />;
}
