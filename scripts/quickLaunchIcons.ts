/**
 * The quick-launch bar's pictures of the built app (`assets/icon_program/<id>.png`),
 * drawn at build time: a rounded tile in the feature's colours with a white
 * mark. Nothing generated is kept in the repository.
 */
import sharp from 'sharp';

/**
 * The mark's 96-unit box sits 7 units in from each edge, 7 + 96 + 7 = 110, so changing this side
 * also means changing the translate in svgOf.
 */
const SIDE = 110;

interface Icon {
  /**
   * Becomes the file name in the bundle, so it has to be unique: a second icon with the same id
   * would replace the first in the result.
   */
  id: string;
  from: string;
  to: string;
  /** The white mark, in a 96 × 96 box. */
  mark: string;
}

/**
 * Shared by the marks below, which paste it in while the module loads; it therefore has to stand
 * above the list.
 */
const stroke = 'fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"';

const icons: Icon[] = [
  { id: 'yadavar', from: '#ffb74d', to: '#f57c00', mark: `<circle cx="48" cy="52" r="26" ${stroke}/><path d="M48 38v15l10 7M24 24l10-8M72 24l-10-8" ${stroke}/>` },
  { id: 'music', from: '#e15bff', to: '#7c3aed', mark: `<path d="M40 66V26l30-6v38" ${stroke}/><circle cx="32" cy="66" r="9" fill="#fff"/><circle cx="62" cy="58" r="9" fill="#fff"/>` },
  { id: 'dorbin_motargem', from: '#38e8d4', to: '#0b8a7a', mark: `<rect x="16" y="30" width="64" height="44" rx="10" ${stroke}/><path d="M36 30l5-9h14l5 9" ${stroke}/><circle cx="48" cy="52" r="12" ${stroke}/>` },
  { id: 'yaddasht', from: '#ffd54f', to: '#f9a825', mark: `<rect x="24" y="16" width="48" height="64" rx="8" ${stroke}/><path d="M34 34h28M34 48h28M34 62h16" ${stroke}/>` },
  { id: 'tarjome', from: '#5b8def', to: '#1e4fc2', mark: `<circle cx="48" cy="48" r="28" ${stroke}/><path d="M20 48h56M48 20c-12 14-12 42 0 56M48 20c12 14 12 42 0 56" ${stroke}/>` },
  { id: 'payamak', from: '#10d9a0', to: '#0b9b6e', mark: `<path d="M20 28h56v34H44l-14 12V62H20z" ${stroke}/><path d="M32 42h32M32 52h20" ${stroke}/>` },
];

/**
 * The fields go into the markup unescaped, so colours and marks must be valid SVG as written. Each
 * icon is a document of its own, which is why all can use the gradient id "bg".
 */
function svgOf(icon: Icon): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIDE}" height="${SIDE}" viewBox="0 0 ${SIDE} ${SIDE}"><defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${icon.from}"/><stop offset="1" stop-color="${icon.to}"/></linearGradient></defs><rect width="${SIDE}" height="${SIDE}" rx="30" fill="url(#bg)"/><g transform="translate(7 7)">${icon.mark}</g></svg>`;
}

export async function quickLaunchIconFiles(): Promise<Record<string, Uint8Array>> {
  const out: Record<string, Uint8Array> = {};
  for (const icon of icons) out[`assets/icon_program/${icon.id}.png`] = await sharp(Buffer.from(svgOf(icon))).png().toBuffer();
  return out;
}
