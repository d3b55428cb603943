import type { PixelRect } from './ImageCropper';

/** One timed run of each pipeline, in milliseconds, and the size of what each produced. */
export interface CropBenchRun {
  readonly appMs: number;
  readonly canvasMs: number;
  readonly appBytes: number;
  readonly canvasBytes: number;
}

export type CropBench = (url: string, rect: PixelRect, runs: number) => Promise<CropBenchRun[]>;

declare global {
  interface Window {
    __benchCrop?: CropBench;
  }
}

/**
 * With "?bench=1" in the page address, `window.__benchCrop` times the app's cut and PNG
 * encoding against a bare canvas doing the same, from the same bytes, alternating runs so that
 * neither pipeline gets a warmer browser. Absent otherwise.
 */
export function installCropBenchHook(
  appPipeline: (url: string, rect: PixelRect) => Promise<Uint8Array>,
): void {
  if (typeof window === 'undefined' || !/[?&]bench=1(&|$)/.test(window.location.search)) return;
  window.__benchCrop = async (url, rect, runs) => {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    const results: CropBenchRun[] = [];
    for (let run = 0; run < runs; run++) {
      const app = await timed(async () => {
        const source = URL.createObjectURL(new Blob([bytes.slice()]));
        try {
          return await appPipeline(source, rect);
        } finally {
          URL.revokeObjectURL(source);
        }
      });
      const canvas = await timed(() => canvasPipeline(bytes, rect));
      results.push({
        appMs: app.ms,
        canvasMs: canvas.ms,
        appBytes: app.value.length,
        canvasBytes: canvas.value.length,
      });
    }
    return results;
  };
}

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  const value = await work();
  return { ms: performance.now() - start, value };
}

/** The least a browser needs: decode, draw the rectangle onto a canvas, encode it as PNG. */
async function canvasPipeline(bytes: Uint8Array, rect: PixelRect): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
  try {
    const canvas = document.createElement('canvas');
    canvas.width = rect.width;
    canvas.height = rect.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas context.');
    context.drawImage(
      bitmap,
      rect.originX,
      rect.originY,
      rect.width,
      rect.height,
      0,
      0,
      rect.width,
      rect.height,
    );
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('The canvas gave no PNG.');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
