// The pump pictures the device keeps with the kept catalogue: which, and under what names.

/**
 * The pictures a list of pumps shows, each web address once, in list order: what the device keeps
 * of a catalogue for a start without a network.
 */
export function pictureAddresses(pumps: readonly unknown[]): string[] {
  const addresses = new Set<string>();
  for (const pump of pumps) {
    const picture = (pump as { field_pump_main_product_image?: unknown } | null)
      ?.field_pump_main_product_image;
    if (typeof picture === 'string' && /^https?:\/\//i.test(picture)) addresses.add(picture);
  }
  return [...addresses];
}

const PICTURE_ENDINGS = /\.(png|jpe?g|gif|webp|avif|svg)$/i;

/**
 * The name of the file that keeps the picture at `address`: 16 hex digits of a hash of the whole
 * address and the picture's own ending, so that no address can name a path of its own.
 */
export function keptPictureName(address: string): string {
  // cyrb53's two 32-bit halves, both kept.
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < address.length; i++) {
    const code = address.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hex = (h: number) => (h >>> 0).toString(16).padStart(8, '0');
  let ending = '';
  try {
    ending = PICTURE_ENDINGS.exec(new URL(address).pathname)?.[0].toLowerCase() ?? '';
  } catch {
    // No address: no ending.
  }
  return hex(h2) + hex(h1) + ending;
}
