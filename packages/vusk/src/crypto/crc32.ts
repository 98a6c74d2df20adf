// CRC-32 as in zlib and ZIP: reflected polynomial 0xEDB88320, register starting at 0xFFFFFFFF and
// inverted at the end. Eight derived tables let the loop take eight bytes per step; the result is the
// same as the one-table, byte-at-a-time form.

const polynomial = 0xedb88320;
const tables = buildTables();

function buildTables(): Int32Array {
  const table = new Int32Array(8 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let bit = 0; bit < 8; bit++) {
      c = c & 1 ? polynomial ^ (c >>> 1) : c >>> 1;
    }
    table[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = table[n];
    for (let slice = 1; slice < 8; slice++) {
      c = table[c & 0xff] ^ (c >>> 8);
      table[slice * 256 + n] = c;
    }
  }
  return table;
}

export const Crc32 = {
  /** The checksum of `length` bytes of `bytes` starting at `offset`, as an unsigned 32-bit number. */
  compute(bytes: Uint8Array, offset = 0, length = bytes.length - offset): number {
    const t = tables;
    let crc = -1;
    let i = offset;
    const end = offset + length;
    const blockEnd = end - 8;
    while (i <= blockEnd) {
      const low = crc ^ (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24));
      crc =
        t[1792 + (low & 0xff)] ^
        t[1536 + ((low >>> 8) & 0xff)] ^
        t[1280 + ((low >>> 16) & 0xff)] ^
        t[1024 + (low >>> 24)] ^
        t[768 + bytes[i + 4]] ^
        t[512 + bytes[i + 5]] ^
        t[256 + bytes[i + 6]] ^
        t[bytes[i + 7]];
      i += 8;
    }
    while (i < end) {
      crc = t[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
      i++;
    }
    return (crc ^ -1) >>> 0;
  },
};
