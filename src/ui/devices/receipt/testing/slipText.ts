// Reads a finished slip back as the lines a printer would print, the commands taken out, so that a
// layout test compares text. A raster prints as one "[logo WxH]" line.

export function slipText(bytes: Uint8Array): string[] {
  const lines: string[] = [];
  let line = '';
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i];
    if (b === 0x1b) i += bytes[i + 1] === 0x40 ? 2 : 3;
    else if (b === 0x1d && bytes[i + 1] === 0x76) {
      const rowBytes = bytes[i + 4] + 256 * bytes[i + 5];
      const rows = bytes[i + 6] + 256 * bytes[i + 7];
      line += `[logo ${rowBytes * 8}x${rows}]`;
      i += 8 + rowBytes * rows;
    } else if (b === 0x1d) i += bytes[i + 1] === 0x56 ? 4 : 3;
    else if (b === 0x0a) {
      lines.push(line);
      line = '';
      i += 1;
    } else {
      line += String.fromCharCode(b);
      i += 1;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

export const hex = (bytes: ArrayLike<number>): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
