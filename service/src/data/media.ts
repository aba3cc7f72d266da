// Pictures for cards, card items and the banner, drawn on request so the app needs no
// files of ours and no outside host.

const NAME = /^(card|item|banner)-(\d{1,6})$/;

function hueOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) % 360;
  return hash;
}

/** The SVG for a media name such as "card-3" or "item-101"; undefined for any other name. */
export function mediaSvg(name: string): string | undefined {
  const match = NAME.exec(name);
  if (!match) return undefined;
  const [kind, number] = [match[1], match[2]];
  const [width, height] = kind === "banner" ? [1200, 400] : [600, 600];
  const label = kind === "banner" ? "Velbora" : `${kind === "card" ? "VIP" : "Tip"} ${number}`;
  const hue = hueOf(name);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="hsl(${hue},70%,45%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},80%,20%)"/>`,
    `</linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    `<circle cx="${width * 0.8}" cy="${height * 0.25}" r="${height * 0.18}" fill="#ff9800" opacity="0.85"/>`,
    `<text x="${width / 2}" y="${height / 2 + 24}" font-family="sans-serif" font-size="${height / 6}" font-weight="bold" fill="#fff" text-anchor="middle">${label}</text>`,
    `</svg>`,
  ].join("");
}
