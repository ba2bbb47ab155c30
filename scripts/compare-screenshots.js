// node scripts/compare-screenshots.js <before-dir> <after-dir> [diff-dir]
// Compares two sets of `npm run screenshots` pixel by pixel: per picture the share of pixels that
// differ and the largest channel difference; with a diff-dir, a picture of where they differ.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/** The pixels of an 8-bit, non-interlaced RGB or RGBA PNG (what the browser writes), as RGBA. */
function readPng(file) {
  const data = fs.readFileSync(file);
  if (!data.subarray(0, 8).equals(signature)) throw new Error(`${file}: not a PNG`);
  let offset = 8;
  let header;
  // The IDAT bodies are slices of one zlib stream, so they are gathered in file order and inflated
  // together.
  const parts = [];
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      header = { width: body.readUInt32BE(0), height: body.readUInt32BE(4), depth: body[8], colour: body[9], interlace: body[12] };
    } else if (type === 'IDAT') parts.push(body);
    else if (type === 'IEND') break;
    // Around each body stand 12 bytes: length, type and CRC, four each. The CRC is stepped over
    // unread.
    offset += 12 + length;
  }
  if (!header || header.depth !== 8 || header.interlace !== 0 || (header.colour !== 2 && header.colour !== 6)) {
    throw new Error(`${file}: only 8-bit non-interlaced RGB(A) pictures are read`);
  }
  const channels = header.colour === 6 ? 4 : 3;
  const raw = zlib.inflateSync(Buffer.concat(parts));
  // Each row in raw is one filter byte followed by stride bytes: at 360 RGBA pixels the stride is
  // 1440, so row y starts at y * 1441.
  const stride = header.width * channels;
  const pixels = Buffer.alloc(header.width * header.height * 4);
  // The row above the first one counts as zeros.
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < header.height; y += 1) {
    const filter = raw[y * (stride + 1)];
    // A copy, since the filter is undone in place: left must read bytes of this line that are
    // already restored.
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let x = 0; x < stride; x += 1) {
      const left = x >= channels ? line[x - channels] : 0;
      const up = previous[x];
      const upLeft = x >= channels ? previous[x - channels] : 0;
      let add = 0;
      if (filter === 1) add = left;
      else if (filter === 2) add = up;
      else if (filter === 3) add = (left + up) >> 1;
      else if (filter === 4) {
        // The Paeth filter takes the neighbour nearest to left + up - upLeft. With 100, 120 and
        // 110 the estimate is 110, the distances are 10, 10 and 0, and upLeft is added. Ties go to
        // left, then up, as the PNG format requires.
        const estimate = left + up - upLeft;
        const [a, b, c] = [Math.abs(estimate - left), Math.abs(estimate - up), Math.abs(estimate - upLeft)];
        add = a <= b && a <= c ? left : b <= c ? up : upLeft;
      }
      // Sums wrap at 256, as the filter was applied: 250 + 10 gives 4.
      line[x] = (line[x] + add) & 0xff;
    }
    for (let x = 0; x < header.width; x += 1) {
      const at = (y * header.width + x) * 4;
      pixels[at] = line[x * channels];
      pixels[at + 1] = line[x * channels + 1];
      pixels[at + 2] = line[x * channels + 2];
      pixels[at + 3] = channels === 4 ? line[x * channels + 3] : 255;
    }
    previous = line;
  }
  return { width: header.width, height: header.height, pixels };
}

function crc32(buffer) {
  let crc = ~0;
  for (const byte of buffer) {
    crc ^= byte;
    // -(crc & 1) is all ones when the low bit is set and zero otherwise, so the constant is mixed
    // in only for a set bit.
    for (let bit = 0; bit < 8; bit += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // Shifting by zero makes the result unsigned; writeUInt32BE throws on a negative number.
  return ~crc >>> 0;
}

function writePng(file, { width, height, pixels }) {
  const chunk = (type, body) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(body.length);
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
    const crc = Buffer.alloc(4);
    // The CRC covers the type and the body, but not the length.
    crc.writeUInt32BE(crc32(typed));
    return Buffer.concat([length, typed, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  const rows = Buffer.alloc(height * (width * 4 + 1));
  // Each row is copied one byte in, which leaves its filter byte at zero, meaning unfiltered.
  for (let y = 0; y < height; y += 1) pixels.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  fs.writeFileSync(file, Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', zlib.deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]));
}

/** Differing pixels, the largest channel difference, and a picture: the after set faded, differences in red. */
function compare(before, after) {
  if (before.width !== after.width || before.height !== after.height) return { sizeChanged: true };
  let differing = 0;
  let largest = 0;
  const marked = Buffer.alloc(after.pixels.length);
  // Steps by pixel, so a pixel counts once however many of its channels differ, alpha included.
  for (let at = 0; at < after.pixels.length; at += 4) {
    let most = 0;
    for (let channel = 0; channel < 4; channel += 1) most = Math.max(most, Math.abs(before.pixels[at + channel] - after.pixels[at + channel]));
    const grey = (after.pixels[at] + after.pixels[at + 1] + after.pixels[at + 2]) / 3;
    if (most > 0) {
      differing += 1;
      largest = Math.max(largest, most);
      marked.set([255, 0, 0, 255], at);
    } else marked.set([grey / 4 + 190, grey / 4 + 190, grey / 4 + 190, 255], at);
  }
  return { differing, largest, share: differing / (after.width * after.height), marked };
}

function main() {
  const [beforeDir, afterDir, diffDir] = process.argv.slice(2);
  if (!beforeDir || !afterDir) {
    process.stderr.write('usage: node scripts/compare-screenshots.js <before-dir> <after-dir> [diff-dir]\n');
    // Exit code 2 marks wrong usage, apart from the 1 that reports differences.
    process.exit(2);
  }
  if (diffDir) fs.mkdirSync(diffDir, { recursive: true });
  // The union of both folders, so that a picture found in only one of them is reported too.
  const names = [...new Set([...fs.readdirSync(beforeDir), ...fs.readdirSync(afterDir)])].filter((name) => name.endsWith('.png')).sort();
  let identical = 0;
  let changed = 0;
  let unmatched = 0;
  for (const name of names) {
    const [beforeFile, afterFile] = [path.join(beforeDir, name), path.join(afterDir, name)];
    if (!fs.existsSync(beforeFile) || !fs.existsSync(afterFile)) {
      unmatched += 1;
      process.stdout.write(`${name}: only in ${fs.existsSync(beforeFile) ? 'before' : 'after'}\n`);
      continue;
    }
    const after = readPng(afterFile);
    const result = compare(readPng(beforeFile), after);
    if (result.sizeChanged) {
      changed += 1;
      process.stdout.write(`${name}: size changed\n`);
    } else if (result.differing === 0) identical += 1;
    else {
      changed += 1;
      process.stdout.write(`${name}: ${result.differing} pixels (${(result.share * 100).toFixed(3)} %), largest channel difference ${result.largest}\n`);
      // Pictures of different sizes never get here, as compare returns no marked pixels for them.
      if (diffDir) writePng(path.join(diffDir, name), { width: after.width, height: after.height, pixels: result.marked });
    }
  }
  process.stdout.write(`${names.length} pictures: ${identical} identical, ${changed} different, ${unmatched} in one set only\n`);
  process.exit(changed + unmatched > 0 ? 1 : 0);
}

// Lets other code require the functions without starting a comparison.
if (require.main === module) main();

module.exports = { readPng, writePng, compare };
