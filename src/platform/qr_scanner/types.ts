import type { ReactNode } from 'react';

/** What the scanner page may do with the camera while its view exists. */
export interface ScannerController {
  pauseCamera(): Promise<void>;
  resumeCamera(): Promise<void>;
}

/** Why a scanner shows no camera: there is none to use, or its permission was refused. */
export type ScannerUnavailable = 'none' | 'refused';

export interface ScannerViewProps {
  /** The view exists and its camera can be driven. */
  onCreated: (controller: ScannerController) => void;
  /**
   * One decoded code: its text, or null for a code without text, and the scanner's name of its format
   * ("qr", "ean13", …). Codes of every format arrive.
   */
  onScanned: (text: string | null, format: string) => void;
  /**
   * What the view shows in place of the camera where it cannot scan: a page without a camera, or one
   * whose camera the customer refused.
   */
  unavailable?: (reason: ScannerUnavailable) => ReactNode;
}
