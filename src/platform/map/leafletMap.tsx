/*
 * Draws the team map with Leaflet inside a React Native view. One effect builds the map and
 * fetches its style, a second adds the zoom control, and a third places the markers and frames
 * them once. Markers are kept by key in a ref and reconciled by placeMarkers, both when the pins
 * change and after every move of the map. Event handlers outlive a render, so they read the
 * current props through the latest ref. The effects must stay in this order, since the later two
 * need the map made by the first.
 */
import L from 'leaflet';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { MapBounds, MapPin, SignalSymbols, TeamMapViewProps } from './index';
import {
  GROUP_FILL,
  GROUP_SIZE,
  PIN_LOOK,
  PIN_SIZE,
  SIGNAL_INK,
  sameLook,
  samePin,
  signalText,
} from './pinLook';

// The library's own rules that placing needs, and our markers'; made once per page.
const CSS = `
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-tile-container,.leaflet-pane>svg,
.leaflet-pane>canvas,.leaflet-zoom-box,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;-webkit-tap-highlight-color:transparent;outline-offset:1px;
font-family:sans-serif;font-size:12px;line-height:1.5}
.leaflet-tile,.leaflet-marker-icon{user-select:none;-webkit-user-drag:none}
.leaflet-marker-icon{display:block}
.leaflet-container .leaflet-overlay-pane svg,.leaflet-container .leaflet-tile{max-width:none!important;max-height:none!important}
.leaflet-container.leaflet-touch-zoom{touch-action:pan-x pan-y}
.leaflet-container.leaflet-touch-drag{touch-action:pinch-zoom}
.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom{touch-action:none}
.leaflet-tile{visibility:hidden}.leaflet-tile-loaded{visibility:inherit}
.leaflet-pane{z-index:400}.leaflet-tile-pane{z-index:200}.leaflet-overlay-pane{z-index:400}
.leaflet-marker-pane{z-index:600}.leaflet-popup-pane{z-index:700}
.leaflet-control{position:relative;z-index:800;pointer-events:auto;float:left;clear:both}
.leaflet-top,.leaflet-bottom{position:absolute;z-index:1000;pointer-events:none}
.leaflet-top{top:0}.leaflet-right{right:0}.leaflet-bottom{bottom:0}.leaflet-left{left:0}
.leaflet-right .leaflet-control{float:right}.leaflet-top .leaflet-control{margin-top:10px}
.leaflet-left .leaflet-control{margin-left:10px}.leaflet-right .leaflet-control{margin-right:10px}
.leaflet-zoom-animated{transform-origin:0 0}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-zoom-anim .leaflet-zoom-hide{visibility:hidden}
.leaflet-interactive{cursor:pointer}.leaflet-grab{cursor:grab}.leaflet-dragging .leaflet-grab{cursor:grabbing}
.leaflet-marker-icon,.leaflet-pane>svg path{pointer-events:none}
.leaflet-marker-icon.leaflet-interactive,.leaflet-pane>svg path.leaflet-interactive{pointer-events:auto}
.leaflet-bar{box-shadow:0 1px 5px rgba(0,0,0,.65);border-radius:4px}
.leaflet-bar a{background:#fff;border-bottom:1px solid #ccc;width:36px;height:36px;line-height:36px;
display:block;text-align:center;text-decoration:none;color:#000;font:bold 20px monospace}
.leaflet-bar a:last-child{border-bottom:none}
.tm-pin{display:flex;align-items:center;justify-content:center;box-sizing:border-box;font:600 12px sans-serif}
.tm-pin:focus-visible{outline:3px solid #ffc107;outline-offset:3px}
.tm-shape{position:absolute;inset:3px;box-sizing:border-box;border:2px solid #fff;box-shadow:0 1px 4px rgba(0,0,0,.5)}
.tm-circle{border-radius:50%}.tm-square{border-radius:3px;inset:4px}
.tm-diamond{border-radius:3px;inset:6px;transform:rotate(45deg)}
.tm-text{position:relative}
.tm-signals{position:absolute;top:-10px;left:22px;background:#fff;color:${SIGNAL_INK};border-radius:9px;
padding:0 2px;font-size:14px;line-height:16px;white-space:nowrap;box-shadow:0 0 2px rgba(0,0,0,.6)}
.tm-group{border-radius:50%;background:${GROUP_FILL};color:#fff;font-size:14px;
box-shadow:0 0 0 4px rgba(81,45,168,.35),0 1px 4px rgba(0,0,0,.5)}
`;

let styled = false;
/**
 * The flag belongs to the module, so the style element is added once and stays when a map
 * unmounts.
 */
function addStyles(): void {
  if (styled) return;
  styled = true;
  const style = document.createElement('style');
  style.textContent = CSS;
  document.head.appendChild(style);
}

/**
 * MapBounds puts longitude first, while Leaflet wants latitude first: [10, 50, 12, 52] becomes
 * corners [50, 10] and [52, 12].
 */
const toLatLngBounds = ([west, south, east, north]: MapBounds) =>
  L.latLngBounds([south, west], [north, east]);

/** Draws the marker's inside; the element itself stays, with its focus and listeners. */
function draw(el: HTMLElement, pin: MapPin, symbols: SignalSymbols): void {
  el.setAttribute('aria-label', pin.label);
  el.replaceChildren();
  if (pin.kind === 'group') {
    // Classes are added, not assigned, because Leaflet keeps its own positioning classes on this
    // element.
    el.classList.add('tm-pin', 'tm-group');
    el.style.width = el.style.height = `${GROUP_SIZE}px`;
    // Leaflet puts the element's top left corner on the point; a negative margin of half the size
    // moves its centre there.
    el.style.marginLeft = el.style.marginTop = `${-GROUP_SIZE / 2}px`;
    el.textContent = String(pin.count);
    return;
  }
  const look = PIN_LOOK[pin.state];
  el.classList.add('tm-pin');
  el.style.width = el.style.height = `${PIN_SIZE}px`;
  el.style.marginLeft = el.style.marginTop = `${-PIN_SIZE / 2}px`;
  el.style.color = look.ink;
  const shape = document.createElement('span');
  shape.className = `tm-shape tm-${look.shape}`;
  shape.style.background = look.fill;
  if (look.shape === 'diamond') shape.style.borderColor = look.ink;
  el.appendChild(shape);
  const text = document.createElement('span');
  text.className = 'tm-text';
  text.textContent = pin.text;
  el.appendChild(text);
  const signals = signalText(pin.signals, symbols);
  if (signals) {
    const badge = document.createElement('span');
    badge.className = 'tm-signals';
    badge.style.fontFamily = symbols.font;
    badge.textContent = signals;
    el.appendChild(badge);
  }
}

/**
 * A marker on the map with the pin it was last drawn from, which the next pass compares against.
 */
interface Shown {
  marker: L.Marker;
  pin: MapPin;
}

type StyleLayer = {
  type?: string;
  source?: string;
  filter?: unknown;
  paint?: Record<string, unknown>;
};
type StyleSource = { type?: string; data?: unknown; tiles?: string[]; tileSize?: number };

/** `["==", ["get", name], value]`, the one filter the offline style uses; anything else keeps all. */
function featureFilter(filter: unknown): ((f: GeoJSON.Feature) => boolean) | undefined {
  if (!Array.isArray(filter) || filter[0] !== '==' || !Array.isArray(filter[1])) return undefined;
  const [, [op, name], value] = filter as [string, [string, string], unknown];
  if (op !== 'get') return undefined;
  // With ["==", ["get", "kind"], "water"], a feature stays only when its kind property is exactly
  // "water"; one with null properties is dropped.
  return (f) => f.properties?.[name] === value;
}

/**
 * The parts of a map style this page can draw without WebGL: its ground colour, inline
 * GeoJSON areas and lines, and raster tiles. Vector tiles are left out; the markers stay.
 */
function drawStyle(map: L.Map, container: HTMLElement, style: unknown): void {
  const { sources = {}, layers = [] } = (style ?? {}) as {
    sources?: Record<string, StyleSource>;
    layers?: StyleLayer[];
  };
  if (!Array.isArray(layers)) return;
  // GeoJSON layers are added in the style's order, so later ones paint over earlier ones. Raster
  // tiles go to Leaflet's tile pane, which lies beneath them all.
  for (const layer of layers) {
    const paint = layer.paint ?? {};
    if (layer.type === 'background' && typeof paint['background-color'] === 'string') {
      container.style.background = paint['background-color'];
      continue;
    }
    const source = layer.source ? sources[layer.source] : undefined;
    if (source?.type === 'raster' && Array.isArray(source.tiles) && source.tiles[0]) {
      L.tileLayer(source.tiles[0], { tileSize: source.tileSize ?? 256 }).addTo(map);
      continue;
    }
    // Only data written into the style is drawn; an address in its place is a string and is
    // skipped. The last test is for null, whose typeof is also "object".
    if (source?.type !== 'geojson' || typeof source.data !== 'object' || !source.data) continue;
    const filter = featureFilter(layer.filter);
    // Non-interactive shapes let a tap through to the map. An undefined filter makes Leaflet keep
    // every feature.
    const options: L.GeoJSONOptions = { interactive: false, filter };
    if (layer.type === 'fill') {
      const fillColor = String(paint['fill-color'] ?? '#cccccc');
      options.style = () => ({ stroke: false, fillColor, fillOpacity: 1 });
    } else if (layer.type === 'line') {
      const color = String(paint['line-color'] ?? '#ffffff');
      const weight = Number(paint['line-width'] ?? 2);
      options.style = () => ({ color, weight, opacity: 1 });
    } else continue;
    L.geoJSON(source.data as GeoJSON.GeoJsonObject, options).addTo(map);
  }
}

/**
 * The team map on the web: a DOM map library, so it needs no WebGL and runs in a browser
 * without a GPU. Markers are kept by key and changed in place.
 */
/** How far beyond the view markers are kept, as a share of its size: a short pan shows them. */
const KEPT_AROUND_VIEW = 0.5;

/**
 * Markers for the pins in and around the view; those further away are taken off the page, so
 * a close zoom on a thousand employees lays out and paints only the few dozen near the view.
 * An unchanged pin's marker is left as it is.
 */
function placeMarkers(
  m: L.Map,
  markers: Map<string, Shown>,
  pins: readonly MapPin[],
  latest: { current: TeamMapViewProps },
): void {
  // Padding by 0.5 adds half the view's size on each side: a view 0.02 degrees wide keeps markers
  // across 0.04 degrees.
  const near = m.getBounds().pad(KEPT_AROUND_VIEW);
  const keep = new Set<string>();
  for (const pin of pins) {
    if (!near.contains([pin.latitude, pin.longitude])) continue;
    keep.add(pin.key);
    const was = markers.get(pin.key);
    if (was) {
      if (samePin(was.pin, pin)) continue;
      if (was.pin.latitude !== pin.latitude || was.pin.longitude !== pin.longitude) {
        was.marker.setLatLng([pin.latitude, pin.longitude]);
      }
      const el = was.marker.getElement();
      // Redrawing replaces the element's children, so it is kept for a change that shows; a pin
      // that only moved skips it.
      if (el && !sameLook(was.pin, pin)) draw(el, pin, latest.current.symbols);
      // Stored even when nothing was redrawn, because a press hands over this pin and the next
      // pass compares with it.
      was.pin = pin;
      continue;
    }
    // The class replaces Leaflet's default white box, and the undefined size leaves width and
    // margins to draw. The keyboard option makes the marker focusable.
    const marker = L.marker([pin.latitude, pin.longitude], {
      icon: L.divIcon({ className: 'tm-pin', html: '', iconSize: undefined }),
      keyboard: true,
      riseOnHover: true,
    });
    const entry: Shown = { marker, pin };
    // The listeners are attached once per marker, so the pin is read from the entry at the moment
    // of the press, not captured when the marker was made.
    const press = () => {
      const now = entry.pin;
      if (now.kind === 'employee') {
        latest.current.onPinPress(now);
        return;
      }
      const bounds = toLatLngBounds(now.bounds);
      // The closest zoom that shows all members with a 48-pixel allowance. Members at one single
      // point have no extent to fit, so the map's maximum is the limit.
      const target = Math.min(m.getBoundsZoom(bounds, false, L.point(48, 48)), m.getMaxZoom());
      // Goes at least one level closer, so a group that already fits still opens up: target 12 at
      // zoom 12 gives 13. The move then fires moveend, which places the markers for the new view.
      m.setView(bounds.getCenter(), Math.max(target, m.getZoom() + 1));
    };
    // The marker has no element until it is on the map, so drawing and listeners come after this.
    marker.addTo(m);
    const el = marker.getElement();
    if (el) {
      draw(el, pin, latest.current.symbols);
      // The element's own click: the map never takes a tap on a marker for a tap beside it.
      L.DomEvent.disableClickPropagation(el);
      el.addEventListener('click', (e) => {
        e.stopPropagation();
        press();
      });
      // A div gets no click from the keyboard, so Enter and Space press it here. Preventing the
      // default keeps Space from scrolling the page.
      el.addEventListener('keydown', (e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        e.stopPropagation();
        press();
      });
    }
    markers.set(pin.key, entry);
  }
  // Takes off markers whose pin is gone or now lies outside the padded view. Deleting the current
  // entry while looping over a Map skips no other.
  for (const [key, { marker }] of markers) {
    if (keep.has(key)) continue;
    marker.remove();
    markers.delete(key);
  }
}

export function TeamMapView(props: TeamMapViewProps) {
  const host = useRef<View>(null);
  const map = useRef<L.Map | undefined>(undefined);
  const shown = useRef(new Map<string, Shown>());
  // A kept camera counts as already framed. The flag survives a rebuild of the map, so a new style
  // does not frame again.
  const framed = useRef(props.camera !== undefined);
  const latest = useRef(props);
  // Runs after every render and before the effects below, so they and the map's handlers see the
  // newest props without rebuilding the map for a changed callback.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const { styleUrl, rtl, label, zoomInLabel, zoomOutLabel, background } = props;

  useEffect(() => {
    const outer = host.current as unknown as HTMLElement | null;
    if (!outer) return;
    addStyles();
    // A node of our own: the toolkit redraws the host's classes, which would drop the map's.
    const el = document.createElement('div');
    // The z-index of 0 opens a stacking context, which holds Leaflet's layers, numbered up to
    // 1000, inside this box. The fixed direction keeps a right-to-left page from affecting the
    // map's layout.
    el.style.cssText = `position:absolute;inset:0;z-index:0;direction:ltr;background:${background}`;
    el.setAttribute('role', 'region');
    outer.appendChild(el);
    // Read through the ref and left out of the dependencies: each move reports a camera, and
    // depending on it would rebuild the map each time.
    const camera = latest.current.camera;
    const created = L.map(el, {
      zoomControl: false,
      attributionControl: false,
      zoomSnap: 1,
      minZoom: 2,
      maxZoom: 19,
      center: camera ? [camera.latitude, camera.longitude] : [20, 0],
      zoom: camera?.zoom ?? 2,
    });
    map.current = created;
    // Attached after the map has taken its first view, so that view is not reported; the first
    // markers come from the effect on the pins.
    created.on('moveend', () => {
      placeMarkers(created, shown.current, latest.current.pins, latest);
      const c = created.getCenter();
      latest.current.onCameraChange({ latitude: c.lat, longitude: c.lng, zoom: created.getZoom() });
    });
    created.on('click', (e: L.LeafletMouseEvent) => {
      // A marker's own click reaches the map too; only the ground away from them closes.
      const target = e.originalEvent?.target as Element | null;
      if (target?.closest?.('.tm-pin')) return;
      latest.current.onMapPress();
    });
    // Aborted on cleanup, so a request still under way does not go on to draw on a removed map;
    // its rejection ends in the catch.
    const abort = new AbortController();
    fetch(styleUrl, { signal: abort.signal })
      .then((res) => (res.ok ? res.json() : undefined))
      .then((style: unknown) => {
        if (style !== undefined) drawStyle(created, el, style);
      })
      // No base map: the markers stand on the plain ground.
      .catch(() => {});
    const markers = shown.current;
    return () => {
      abort.abort();
      // The entries belong to the map being removed. Left here, they would pass for markers
      // already placed, and the next map would not get them.
      markers.clear();
      created.remove();
      el.remove();
      map.current = undefined;
    };
  }, [styleUrl, background]);

  // The style address and background are dependencies although unused here: a change in either
  // makes a new map, which needs its own label and zoom control.
  useEffect(() => {
    const m = map.current;
    if (!m) return;
    const el = m.getContainer();
    el.setAttribute('aria-label', label);
    const zoom = L.control.zoom({
      position: rtl ? 'topright' : 'topleft',
      zoomInTitle: zoomInLabel,
      zoomOutTitle: zoomOutLabel,
    });
    zoom.addTo(m);
    return () => void zoom.remove();
  }, [rtl, label, zoomInLabel, zoomOutLabel, styleUrl, background]);

  const { pins, frame } = props;
  useEffect(() => {
    const m = map.current;
    if (!m) return;
    placeMarkers(m, shown.current, pins, latest);
    // Waits for a frame to arrive, then never runs again, so later pin updates leave the view
    // where the manager moved it.
    if (!framed.current && frame) {
      framed.current = true;
      // A single employee's bounds have no size, and the limit of 16 stops them from zooming to
      // 19. Without animation moveend fires at once, placing the markers for the framed view and
      // reporting its camera.
      m.fitBounds(toLatLngBounds(frame), { padding: [40, 40], maxZoom: 16, animate: false });
    }
  }, [pins, frame, styleUrl, background]);

  return (
    <View
      ref={host}
      style={{ height: props.height, position: 'relative', overflow: 'hidden' }}
      testID={props.testID}
    />
  );
}
