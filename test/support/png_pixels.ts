import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

/** The RGBA bytes of a PNG file, decoded outside Jest's sandbox (see png_pixels_worker.js). */
export function readPngPixels(file: string): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(join(__dirname, 'png_pixels_worker.js'), { workerData: file });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}
