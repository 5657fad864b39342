import type { ImageSourcePropType } from 'react-native';

/**
 * The app's own pictures by the path the screens name them with ("assets/images/avatar.png").
 * Bundled pictures need a static `require`, so every asset a text may name is listed here.
 */
const ASSETS: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/avatar.png': require('../../assets/images/avatar.png'),
  'assets/images/icon_delete_image.png': require('../../assets/images/icon_delete_image.png'),
  'assets/images/mini_program.png': require('../../assets/images/mini_program.png'),
  'assets/images/complaint.png': require('../../assets/images/complaint.png'),
};

/** The bundled picture of an asset path, or null for a path the app does not carry. */
export function appAsset(path: string): ImageSourcePropType | null {
  return Object.prototype.hasOwnProperty.call(ASSETS, path) ? (ASSETS[path] ?? null) : null;
}
