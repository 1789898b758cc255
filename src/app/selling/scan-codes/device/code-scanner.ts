/** A point in device pixels of the screen. */
export interface ScanPoint {
  x: number;
  y: number;
}

/** Top-left, top-right, bottom-right, bottom-left. */
export type ScanCorners = readonly [ScanPoint, ScanPoint, ScanPoint, ScanPoint];

/** One QR code in view: its text as displayed and where it lies on the screen. */
export interface CodeScan {
  text: string;
  corners: ScanCorners;
}

export type ScanListener = (scan: CodeScan) => void;

/**
 * The QR scanner with the back camera: the device's own on the phones, the browser camera on the web.
 * Stopping may be called at any time and any number of times; a start still under way when it is
 * called ends without leaving the camera on.
 */
export abstract class CodeScanner {
  abstract isSupported(): Promise<boolean>;
  /** True when the camera may be used ("granted" or "limited"). */
  abstract requestPermissions(): Promise<boolean>;
  abstract isTorchAvailable(): Promise<boolean>;
  abstract isTorchEnabled(): Promise<boolean>;
  abstract toggleTorch(): Promise<void>;
  abstract addScanListener(listener: ScanListener): Promise<void>;
  abstract removeAllListeners(): Promise<void>;
  /** QR codes only, back camera. */
  abstract startScan(): Promise<void>;
  abstract stopScan(): Promise<void>;
}

/** Corner points as the plugins give them ([x, y] pairs); anything else is no usable scan. */
export function cornersFromPairs(pairs: readonly (readonly number[])[] | undefined): ScanCorners | undefined {
  if (!Array.isArray(pairs) || pairs.length !== 4) return undefined;
  const points = pairs.map((p) => ({ x: Number(p?.[0]), y: Number(p?.[1]) }));
  if (points.some((p) => !Number.isFinite(p.x) || !Number.isFinite(p.y))) return undefined;
  return points as unknown as ScanCorners;
}
