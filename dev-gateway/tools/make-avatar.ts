/**
 * Writes a small baseline JPEG (16x16, colour) and prints it as base64, for
 * the `img` of a sample user. No image library is needed: the encoder below
 * uses flat Huffman tables of its own (every symbol 4 or 8 bits long), which
 * any JPEG decoder reads.
 *   npx tsx dev-gateway/tools/make-avatar.ts [out.jpg]
 */
import { writeFileSync } from 'node:fs';

/**
 * The picture is SIZE by SIZE and is cut into 8x8 blocks, so this has to stay a multiple of 8. The
 * frame header writes it as a single low byte, so it must also stay below 256.
 */
const SIZE = 16;

/** Picture: a blue-to-teal gradient with a light disc (a head) in the middle. */
function pixel(x: number, y: number): [number, number, number] {
  // t runs from 0 at the top left corner to 1 at the bottom right, where (15 + 15) / 30 = 1.
  const t = (x + y) / (2 * (SIZE - 1));
  let r = 42 + t * (127 - 42);
  let g = 111 + t * (209 - 111);
  let b = 219 + t * (174 - 219);
  const dx = x - 7.5;
  const dy = y - 6.5;
  // A disc of radius about 3.5 around (7.5, 6.5), one row above the picture's own middle.
  if (dx * dx + dy * dy < 12) [r, g, b] = [246, 224, 196];
  return [r, g, b];
}

/**
 * Maps a position in the zigzag scan to its index in a row-by-row 8x8 block. It begins 0, 1, 8,
 * 16, 9, 2.
 */
const ZIGZAG: number[] = (() => {
  const order: number[] = [];
  for (let s = 0; s < 15; s++) {
    const cells: number[] = [];
    for (let y = 0; y < 8; y++) {
      const x = s - y;
      if (x >= 0 && x < 8) cells.push(y * 8 + x);
    }
    // even diagonals run up-right, odd ones down-left
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

/**
 * fdct divides by this step and the quantization segment repeats it 64 times, so both change
 * together.
 */
const QUANT = 4;

/**
 * Direct 8x8 DCT that also quantizes. A flat block of 100 sums to 6400, scales by 0.25 * 0.5 to
 * 800 and gives 200 as its first coefficient.
 */
function fdct(block: number[]): number[] {
  const out = new Array<number>(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          sum += block[y * 8 + x] * Math.cos(((2 * x + 1) * u * Math.PI) / 16) * Math.cos(((2 * y + 1) * v * Math.PI) / 16);
        }
      }
      const cu = u === 0 ? Math.SQRT1_2 : 1;
      const cv = v === 0 ? Math.SQRT1_2 : 1;
      out[v * 8 + u] = Math.round((0.25 * cu * cv * sum) / QUANT);
    }
  }
  return out;
}

// DC: categories 0..11, 4-bit codes. AC: run/size symbols, 8-bit codes.
const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i);
/**
 * A symbol's position is its code, so the Huffman segment must list the symbols in this same
 * order. There are 162 of them, which leaves the all-ones 8-bit code unused, as JPEG requires.
 */
const AC_SYMBOLS = [0x00, 0xf0];
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size);
const dcCode = new Map(DC_SYMBOLS.map((s, i) => [s, i]));
const acCode = new Map(AC_SYMBOLS.map((s, i) => [s, i]));

class Bits {
  bytes: number[] = [];
  private acc = 0;
  private n = 0;
  put(value: number, len: number): void {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }
  private flushByte(): void {
    this.bytes.push(this.acc);
    // A data byte of 0xff is followed by a zero, or a decoder would take it for a marker.
    if (this.acc === 0xff) this.bytes.push(0x00);
    this.acc = 0;
    this.n = 0;
  }
  end(): number[] {
    // Pads the last byte with ones; flushByte sets n back to 0, which ends the loop.
    while (this.n !== 0) this.put(1, 1);
    return this.bytes;
  }
}

/**
 * Number of bits in the absolute value: 0 gives 0, 5 and -5 give 3.
 */
function category(v: number): number {
  let a = Math.abs(v);
  let c = 0;
  while (a) {
    c++;
    a >>= 1;
  }
  return c;
}

/**
 * Negative values are shifted to start with a 0 bit: -5 in category 3 becomes 2, written 010.
 */
function magnitude(v: number, cat: number): number {
  return v >= 0 ? v : v + (1 << cat) - 1;
}

function encodeBlock(bits: Bits, coeffs: number[], prevDc: number): number {
  const zz = ZIGZAG.map((i) => coeffs[i]);
  const diff = zz[0] - prevDc;
  const cat = category(diff);
  bits.put(dcCode.get(cat)!, 4);
  if (cat) bits.put(magnitude(diff, cat), cat);
  let run = 0;
  for (let i = 1; i < 64; i++) {
    // The clamp keeps the category at 10 or below, the largest size AC_SYMBOLS has a code for.
    const v = Math.max(-1023, Math.min(1023, zz[i]));
    if (v === 0) {
      run++;
      continue;
    }
    // A symbol holds a run of at most 15 zeros. A run of 20 is written as one 0xf0 for 16 zeros,
    // then a run of 4.
    while (run > 15) {
      bits.put(acCode.get(0xf0)!, 8);
      run -= 16;
    }
    const c = category(v);
    bits.put(acCode.get((run << 4) | c)!, 8);
    bits.put(magnitude(v, c), c);
    run = 0;
  }
  // End of block, needed when zeros trail; a nonzero last coefficient leaves run at 0.
  if (run > 0) bits.put(acCode.get(0x00)!, 8);
  return zz[0];
}

function segment(marker: number, payload: number[]): number[] {
  // The length counts its own two bytes but not the marker.
  const len = payload.length + 2;
  return [0xff, marker, len >> 8, len & 0xff, ...payload];
}

function dht(tableClass: number, symbols: number[], codeLen: number): number[] {
  const counts = new Array(16).fill(0);
  counts[codeLen - 1] = symbols.length;
  return [tableClass << 4, ...counts, ...symbols];
}

export function makeJpeg(): Buffer {
  const planes: number[][] = [[], [], []];
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const [r, g, b] = pixel(x, y);
      planes[0].push(0.299 * r + 0.587 * g + 0.114 * b - 128);
      // Both colour planes are already centred on zero, so they need no shift like the 128 above.
      planes[1].push(-0.168736 * r - 0.331264 * g + 0.5 * b);
      planes[2].push(0.5 * r - 0.418688 * g - 0.081312 * b);
    }
  }
  const bits = new Bits();
  // Each component predicts its first coefficient from its own previous block.
  const prev = [0, 0, 0];
  for (let by = 0; by < SIZE; by += 8) {
    for (let bx = 0; bx < SIZE; bx += 8) {
      for (let c = 0; c < 3; c++) {
        const block: number[] = [];
        for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) block.push(planes[c][(by + y) * SIZE + bx + x]);
        prev[c] = encodeBlock(bits, fdct(block), prev[c]);
      }
    }
  }
  const out = [
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...new Array(64).fill(QUANT)]),
    ...segment(0xc0, [8, 0, SIZE, 0, SIZE, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    ...segment(0xc4, [...dht(0, DC_SYMBOLS, 4), ...dht(1, AC_SYMBOLS, 8)]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...bits.end(),
    0xff, 0xd9,
  ];
  return Buffer.from(out);
}

// Importing makeJpeg from elsewhere must not print or write anything.
if (process.argv[1]?.endsWith('make-avatar.ts')) {
  const jpeg = makeJpeg();
  if (process.argv[2]) writeFileSync(process.argv[2], jpeg);
  process.stdout.write(jpeg.toString('base64') + '\n');
}
