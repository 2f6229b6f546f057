// Draws the logo and the image placeholder as SVG and renders them to PNG.
// Run from the app folder: node scripts/make-images.mjs
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import sharp from 'sharp';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const YELLOW = '#ffce08';
const INK = '#1d1d1f';

// A receipt with a torn lower edge on a rounded yellow tile, with a scan line across it.
function logoSvg(size) {
  const left = 300;
  const right = 724;
  const bottom = 842;
  const step = (right - left) / 8;
  // The torn edge runs right to left so that the outline closes.
  const zigzag = [];
  for (let i = 8; i > 0; i -= 1) {
    const x = left + i * step;
    zigzag.push(`L ${x - step / 2} ${bottom - 34} L ${x - step} ${bottom}`);
  }
  const outline = `M ${left} 182 Q ${left} 150 ${left + 32} 150 L ${right - 32} 150 Q ${right} 150 ${right} 182 L ${right} ${bottom} ${zigzag.join(' ')} Z`;
  const lines = [260, 330, 400, 470]
    .map((y, i) => `<rect x="360" y="${y}" width="${i % 2 ? 220 : 304}" height="26" rx="13" fill="${INK}" opacity="0.85"/>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024">
  <rect width="1024" height="1024" rx="220" fill="${YELLOW}"/>
  <path d="${outline}" fill="#ffffff"/>
  ${lines}
  <rect x="360" y="600" width="140" height="40" rx="12" fill="${INK}"/>
  <rect x="540" y="600" width="124" height="40" rx="12" fill="${INK}"/>
  <rect x="220" y="540" width="584" height="18" rx="9" fill="#ff6b00" opacity="0.9"/>
  <path d="M 220 360 L 220 270 Q 220 230 260 230 L 300 230" stroke="${INK}" stroke-width="30" fill="none" stroke-linecap="round"/>
  <path d="M 804 360 L 804 270 Q 804 230 764 230 L 724 230" stroke="${INK}" stroke-width="30" fill="none" stroke-linecap="round"/>
  <path d="M 220 700 L 220 790 Q 220 830 260 830" stroke="${INK}" stroke-width="30" fill="none" stroke-linecap="round"/>
  <path d="M 804 700 L 804 790 Q 804 830 764 830" stroke="${INK}" stroke-width="30" fill="none" stroke-linecap="round"/>
</svg>`;
}

// A neutral picture frame shown while a receipt image loads.
function placeholderSvg(size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
  <rect width="512" height="512" fill="#e9e9ec"/>
  <rect x="136" y="96" width="240" height="320" rx="18" fill="#f7f7f8" stroke="#c9c9cf" stroke-width="8"/>
  <rect x="176" y="150" width="160" height="16" rx="8" fill="#c9c9cf"/>
  <rect x="176" y="196" width="120" height="16" rx="8" fill="#c9c9cf"/>
  <rect x="176" y="242" width="160" height="16" rx="8" fill="#c9c9cf"/>
  <rect x="176" y="288" width="96" height="16" rx="8" fill="#c9c9cf"/>
  <rect x="176" y="348" width="160" height="24" rx="8" fill="#ffce08" opacity="0.7"/>
</svg>`;
}

await sharp(Buffer.from(logoSvg(1024))).resize(512, 512).png().toFile(path.join(appDir, 'assets/images/logo.png'));
await sharp(Buffer.from(placeholderSvg(512))).png().toFile(path.join(appDir, 'assets/placeholder.png'));
console.log('wrote assets/images/logo.png and assets/placeholder.png');
