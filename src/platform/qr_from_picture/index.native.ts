import { scanFromURLAsync } from 'expo-camera';
import { Directory, File, Paths } from 'expo-file-system';

import type { QrFromPicture } from './types';

/** A phone downloads the picture into its cache, reads the code from the file and deletes it. */
export const qrFromPicture: QrFromPicture = async (address) => {
  const folder = new Directory(Paths.cache, 'qr_from_picture');
  if (!folder.exists) folder.create({ intermediates: true });
  const file = await File.downloadFileAsync(address, folder);
  try {
    const [first] = await scanFromURLAsync(file.uri, ['qr']);
    return first?.data ?? null;
  } finally {
    if (file.exists) file.delete();
  }
};
