import { writeFileSync } from 'node:fs';

import { toBuffer } from 'bwip-js/node';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

const WIDTH = 640;
const HEIGHT = 480;
const GREY = 128;
/** Chromium loops the file; a second of frames is plenty. */
const FRAMES = 30;

/**
 * Writes what Chromium's fake capture device plays for `--use-file-for-fake-video-capture`: an MJPEG file, which is
 * JPEG frames one after the other, each a 640×480 grey picture with the EAN-8 or EAN-13 code in its middle.
 */
export async function writeBarcodeVideo(file: string, code: string): Promise<void> {
  const png = await toBuffer({
    bcid: code.length === 8 ? 'ean8' : 'ean13',
    text: code,
    scale: 3,
    height: 20,
    includetext: true,
    backgroundcolor: 'FFFFFF',
    paddingwidth: 12,
    paddingheight: 8,
  });
  const barcode = PNG.sync.read(png);
  if (barcode.width > WIDTH || barcode.height > HEIGHT) throw new Error('The barcode does not fit the frame');

  const frame = Buffer.alloc(WIDTH * HEIGHT * 4, GREY);
  const left = Math.floor((WIDTH - barcode.width) / 2);
  const top = Math.floor((HEIGHT - barcode.height) / 2);
  for (let y = 0; y < barcode.height; y++) {
    const from = y * barcode.width * 4;
    barcode.data.copy(frame, ((top + y) * WIDTH + left) * 4, from, from + barcode.width * 4);
  }
  const picture = jpeg.encode({ data: frame, width: WIDTH, height: HEIGHT }, 90).data;
  writeFileSync(file, Buffer.concat(Array.from({ length: FRAMES }, () => picture)));
}
