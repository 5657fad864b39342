/** A camera of the device as the skin test chooses it. */
export interface CameraDescription {
  name: string;
  lensDirection: 'front' | 'back';
  /** Degrees the sensor is turned against the screen's natural orientation. */
  sensorOrientation: number;
}
