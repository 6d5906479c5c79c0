import type { MarkerPicturePort, PictureLayout, PictureTextLayer } from '../marker-pictures';

/**
 * Draws a picture layout on an off-screen canvas at the device pixel ratio and encodes it
 * as PNG. Each image is decoded before it is drawn, so a picture never misses its background.
 */
export class CanvasMarkerPictures implements MarkerPicturePort {
  private readonly images = new Map<string, Promise<HTMLImageElement>>();

  async drawPng(layout: PictureLayout): Promise<Uint8Array> {
    const ratio = globalThis.devicePixelRatio || 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(layout.width * ratio));
    canvas.height = Math.max(1, Math.round(layout.height * ratio));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('drawPng => no 2D canvas');
    context.scale(ratio, ratio);
    for (const layer of layout.layers) {
      if (layer.kind === 'image') {
        const image = await this.image(layer.src);
        context.drawImage(image, layer.x, layer.y, layer.width, layer.height);
      } else {
        // The face must be there before the text is measured, or a fallback face is drawn.
        await document.fonts?.load(font(layer, layer.fontSize), layer.text).catch(() => undefined);
        drawText(context, layer);
      }
    }
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('drawPng => the canvas gave no PNG');
    return new Uint8Array(await blob.arrayBuffer());
  }

  private image(src: string): Promise<HTMLImageElement> {
    let loading = this.images.get(src);
    if (!loading) {
      const image = new Image();
      image.decoding = 'async';
      image.src = src;
      loading = image.decode().then(() => image);
      loading.catch(() => this.images.delete(src));
      this.images.set(src, loading);
    }
    return loading;
  }
}

function font(layer: PictureTextLayer, size: number): string {
  return `${layer.fontWeight} ${size}px ${layer.fontFamily}`;
}

/** One line, centred in its box, shrunk a pixel at a time until it fits (never below the minimum). */
function drawText(context: CanvasRenderingContext2D, layer: PictureTextLayer): void {
  let size = layer.fontSize;
  context.font = font(layer, size);
  while (size > layer.minFontSize && context.measureText(layer.text).width > layer.width) {
    size = Math.max(layer.minFontSize, size - 1);
    context.font = font(layer, size);
  }
  context.fillStyle = layer.color;
  context.textAlign = 'center';
  context.textBaseline = 'top';
  context.fillText(layer.text, layer.x + layer.width / 2, layer.y);
}
