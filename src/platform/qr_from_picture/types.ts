/** Reads a QR code in the picture at an address: its text, or null when the picture holds none. */
export type QrFromPicture = (address: string) => Promise<string | null>;
