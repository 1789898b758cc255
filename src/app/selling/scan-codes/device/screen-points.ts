import { ScanCorners, ScanPoint } from './code-scanner';

export interface FrameSize {
  width: number;
  height: number;
}

export interface ScreenBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where a pixel of the camera frame lands on the screen, in device pixels, when the frame fills
 * `box` (CSS pixels) the way `object-fit: cover` draws it: scaled to cover, centred, the rest cut off.
 */
export function frameToScreen(point: ScanPoint, frame: FrameSize, box: ScreenBox, pixelRatio: number): ScanPoint {
  const scale = Math.max(box.width / frame.width, box.height / frame.height);
  const left = box.left + (box.width - frame.width * scale) / 2;
  const top = box.top + (box.height - frame.height * scale) / 2;
  return { x: (left + point.x * scale) * pixelRatio, y: (top + point.y * scale) * pixelRatio };
}

export function cornersToScreen(
  corners: readonly ScanPoint[],
  frame: FrameSize,
  box: ScreenBox,
  pixelRatio: number,
): ScanCorners | undefined {
  if (corners.length !== 4 || !frame.width || !frame.height) return undefined;
  return corners.map((p) => frameToScreen(p, frame, box, pixelRatio)) as unknown as ScanCorners;
}
