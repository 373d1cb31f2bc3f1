// The few icons "ionicons/icons" lacks, drawn in its own form (a 512 view box, 32-wide strokes),
// so the toolkit's icon element and `PlainIcon` take them as they take its constants.

const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body}</svg>`;

const stroke = (d: string) =>
  `<path d='${d}' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/>`;

/** Wi-Fi crossed out: no connection. */
export const wifiOffOutline = svg(
  stroke('M318.59 363.5 256 424l-62.59-60.5S212 336 256 336s62.59 27.5 62.59 27.5') +
    stroke(
      'M407.31 278 372 312s-41-46-116-46-116 46-116 46l-35.31-34S142.5 214 256 214s151.31 64 151.31 64',
    ) +
    stroke(
      'm496 192-36.69 35.5S386.5 141 256 141 52.69 227.5 52.69 227.5L16 192S88 88 256 88s240 104 240 104',
    ) +
    stroke('M80 48l352 416'),
);

/** Lines of a list beside a magnifier: choosing what a search looks at. */
export const manageSearchOutline = svg(
  stroke('M48 128h160M48 256h96M48 384h128') +
    stroke('M336 144a96 96 0 1 0 0.1 0Z') +
    stroke('M404 308l60 60'),
);

/** A person with a cog: an account and its settings. */
export const manageAccountsOutline = svg(
  stroke('M296 144c-3.5 47-39 85-78 85s-74.6-38.3-78-85c-3.5-49 31-85 78-85s81.5 37.3 78 85') +
    stroke('M218 288c-77 0-155 42.6-169.5 123C46.7 420.7 52.2 430 62.3 430H240') +
    stroke('M384 320a40 40 0 1 0 0.1 0Z') +
    stroke(
      'M384 264v24M384 416v24M328 360h-24M464 360h-24M344.4 320.4l-17-17M440.6 416.6l-17-17M344.4 399.6l-17 17M440.6 303.4l-17 17',
    ),
);

/** The outward arrow mirrored: pointing up and to the start. */
export const arrowOutwardMirroredOutline = svg(stroke('M368 368 144 144M144 336V144h192'));
