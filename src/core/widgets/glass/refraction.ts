const SVG_NS = 'http://www.w3.org/2000/svg';
const MAP_SIZE = 128;

let supported: boolean | null = null;
let mapUrl: string | null = null;
let defs: SVGDefsElement | null = null;
const made = new Set<string>();

/**
 * Whether the browser's engine is Blink, the one engine that bends a backdrop through an SVG
 * filter (WebKit and Gecko take the syntax and draw the glass without it). Blink alone has the
 * client-hints API; where a page outside https is denied it, any Chrome or Chromium build names
 * itself in the user agent, headless ones ("HeadlessChrome/…") and Android's web view included.
 */
export function bendsBackdrop(userAgent: string, hasClientHints: boolean): boolean {
  return hasClientHints || /Chrom(e|ium)\//.test(userAgent);
}

/** Elsewhere glass stays a plain frost. */
export function refractionSupported(): boolean {
  if (supported !== null) return supported;
  supported =
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    CSS.supports('backdrop-filter', 'url(#a)') &&
    bendsBackdrop(navigator.userAgent, 'userAgentData' in navigator) &&
    displacementMap() !== null;
  return supported;
}

/**
 * A lens-shaped displacement map: neutral grey inside, pushing the backdrop outwards near the rim
 * (red for x, green for y), so the edge of the glass shows a magnified, bent band of what lies behind.
 */
function displacementMap(): string | null {
  if (mapUrl !== null) return mapUrl;
  const canvas = document.createElement('canvas');
  canvas.width = MAP_SIZE;
  canvas.height = MAP_SIZE;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const image = ctx.createImageData(MAP_SIZE, MAP_SIZE);
  const half = MAP_SIZE / 2;
  for (let y = 0; y < MAP_SIZE; y++) {
    for (let x = 0; x < MAP_SIZE; x++) {
      const nx = (x + 0.5 - half) / half;
      const ny = (y + 0.5 - half) / half;
      // Squircle distance: 1 on the outline, 0 in the middle.
      const d = Math.min(1, (nx ** 4 + ny ** 4) ** 0.25);
      const rim = Math.max(0, (d - 0.55) / 0.45) ** 2;
      const length = Math.hypot(nx, ny) || 1;
      const i = (y * MAP_SIZE + x) * 4;
      image.data[i] = 128 - 127 * rim * (nx / length);
      image.data[i + 1] = 128 - 127 * rim * (ny / length);
      image.data[i + 2] = 128;
      image.data[i + 3] = 255;
    }
  }
  ctx.putImageData(image, 0, 0);
  mapUrl = canvas.toDataURL('image/png');
  return mapUrl;
}

/** The id of a filter that bends by `amount` px, made once per amount in one hidden SVG. */
export function refractionFilter(amount: number): string | null {
  const mapHref = amount > 0 && refractionSupported() ? displacementMap() : null;
  if (mapHref === null) return null;
  const id = `kivo-refract-${Math.round(amount * 10)}`;
  if (made.has(id)) return id;
  if (!defs) {
    const svg = document.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('aria-hidden', 'true');
    svg.setAttribute('width', '0');
    svg.setAttribute('height', '0');
    svg.style.position = 'absolute';
    defs = document.createElementNS(SVG_NS, 'defs');
    svg.appendChild(defs);
    document.body.appendChild(svg);
  }
  const filter = document.createElementNS(SVG_NS, 'filter');
  filter.id = id;
  filter.setAttribute('color-interpolation-filters', 'sRGB');
  filter.setAttribute('x', '0');
  filter.setAttribute('y', '0');
  filter.setAttribute('width', '1');
  filter.setAttribute('height', '1');
  const map = document.createElementNS(SVG_NS, 'feImage');
  map.setAttribute('href', mapHref);
  map.setAttribute('x', '0');
  map.setAttribute('y', '0');
  map.setAttribute('width', '100%');
  map.setAttribute('height', '100%');
  map.setAttribute('preserveAspectRatio', 'none');
  map.setAttribute('result', 'map');
  const displace = document.createElementNS(SVG_NS, 'feDisplacementMap');
  displace.setAttribute('in', 'SourceGraphic');
  displace.setAttribute('in2', 'map');
  displace.setAttribute('scale', String(amount * 2));
  displace.setAttribute('xChannelSelector', 'R');
  displace.setAttribute('yChannelSelector', 'G');
  filter.append(map, displace);
  defs.appendChild(filter);
  made.add(id);
  return id;
}
