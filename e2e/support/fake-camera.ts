// A camera for Chromium's fake capture device: a short Y4M video of one QR code, made on the spot.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

import config from '../../playwright.config';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;

/**
 * Writes the video and returns its path: a black-on-white QR code of `text`, centred in a 640 × 480
 * frame at `modulePx` pixels per module (4 keeps a short code well inside the scan box on a phone).
 */
export function qrVideo(text: string, modulePx = 4): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  const left = Math.round((WIDTH - size * modulePx) / 2);
  const top = Math.round((HEIGHT - size * modulePx) / 2);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!qr.modules.get(row, col)) continue;
      for (let y = 0; y < modulePx; y++) {
        const start = (top + row * modulePx + y) * WIDTH + left + col * modulePx;
        luma.fill(16, start, start + modulePx);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const file = join(mkdtempSync(join(tmpdir(), 'fake-camera-')), 'qr.y4m');
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return file;
}

/** The project's launch options with a fake camera that films `videoFile` and asks no permission. */
export function fakeCameraLaunchOptions(videoFile: string) {
  const base = config.use?.launchOptions ?? {};
  return {
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${videoFile}`,
    ],
  };
}
