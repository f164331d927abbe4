import { VectorPicture } from '../../../../core/device/paint/vector_picture';

// An outlined place marker, in the glyph box of the icon font it replaces (512 units to the em,
// 454 above the baseline and 71 below), so it sits where that glyph sat.
const MARKER_PATH =
  'M231 40Q255 36 279 40Q355 51 394 114Q425 163 412 225Q394 317 294 457Q278 479 270 483Q256 490 ' +
  '242 483Q234 479 218 457Q132 336 106 249Q88 191 104 144Q117 103 151 75Q185 47 231 40ZM268 71Q255 ' +
  '70 242 71Q202 75 171 101Q140 127 131 164Q123 200 140 250Q162 315 222 406Q254 453 256 453Q257 453 ' +
  '274.5 428Q292 403 302 387Q371 279 382 214Q393 148 345 104Q312 75 268 71ZM245 135Q259 132 274 ' +
  '137Q307 146 318 180Q323 198 318 216Q307 249 274 260Q256 265 238 260Q205 249 194 216Q189 198 194 ' +
  '180Q206 142 245 135ZM270 169Q265 167 257 166.5Q249 166 246 168Q233 172 227 185Q225 189 225 ' +
  '198Q225 207 227 212Q238 233 261 230Q277 227 285 212Q287 207 287 198Q287 189 285 185Q280 174 270 169Z';
const EM = 512;
const BOX_HEIGHT = 454 + 71;

/** The home tip's place-marker icon, `size` wide, in `color` (#RRGGBB) at `opacity`. */
export function PlaceMarkerIcon({
  size,
  color,
  opacity,
}: {
  size: number;
  color: string;
  opacity: number;
}) {
  const xml =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${EM} ${BOX_HEIGHT}">` +
    `<path d="${MARKER_PATH}" fill="${color}" fill-opacity="${opacity}"/></svg>`;
  return <VectorPicture xml={xml} width={size} height={(size * BOX_HEIGHT) / EM} />;
}
