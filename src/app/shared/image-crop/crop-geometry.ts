/** Geometry of the crop rectangle: moving and resizing it inside the picture, and mapping it to the picture's pixels. */

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Which part of the rectangle a drag holds: the whole of it or one corner. */
export type CropHandle = 'move' | 'nw' | 'ne' | 'sw' | 'se';

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** The rectangle a crop starts with: the whole picture less a small margin. */
export function initialCrop(bounds: Size, margin = 0.05): Rect {
  const dx = bounds.width * margin;
  const dy = bounds.height * margin;
  return { x: dx, y: dy, width: bounds.width - 2 * dx, height: bounds.height - 2 * dy };
}

/**
 * The rectangle after a drag of (dx, dy) on the handle, kept inside the
 * bounds and no smaller than `minSize` on either side (or the bounds, if smaller).
 */
export function dragCrop(start: Rect, handle: CropHandle, dx: number, dy: number, bounds: Size, minSize = 24): Rect {
  const minW = Math.min(minSize, bounds.width);
  const minH = Math.min(minSize, bounds.height);
  if (handle === 'move') {
    return {
      x: clamp(start.x + dx, 0, bounds.width - start.width),
      y: clamp(start.y + dy, 0, bounds.height - start.height),
      width: start.width,
      height: start.height,
    };
  }
  let left = start.x;
  let top = start.y;
  let right = start.x + start.width;
  let bottom = start.y + start.height;
  if (handle === 'nw' || handle === 'sw') left = clamp(left + dx, 0, right - minW);
  else right = clamp(right + dx, left + minW, bounds.width);
  if (handle === 'nw' || handle === 'ne') top = clamp(top + dy, 0, bottom - minH);
  else bottom = clamp(bottom + dy, top + minH, bounds.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/**
 * The part of the picture, in its own pixels, that a rectangle on the shown
 * picture covers. Whole pixels, at least 1x1, inside the picture.
 */
export function toSourceRect(crop: Rect, shown: Size, natural: Size): Rect {
  const sx = natural.width / shown.width;
  const sy = natural.height / shown.height;
  const x = clamp(Math.round(crop.x * sx), 0, natural.width - 1);
  const y = clamp(Math.round(crop.y * sy), 0, natural.height - 1);
  const width = clamp(Math.round(crop.width * sx), 1, natural.width - x);
  const height = clamp(Math.round(crop.height * sy), 1, natural.height - y);
  return { x, y, width, height };
}

/** The size a picture is shown at to fill the box as far as its proportions allow (small pictures are enlarged). */
export function fitInside(natural: Size, box: Size): Size {
  const scale = Math.min(box.width / natural.width, box.height / natural.height);
  return { width: Math.max(1, Math.floor(natural.width * scale)), height: Math.max(1, Math.floor(natural.height * scale)) };
}

/**
 * The output size for a cropped area: its own size, scaled down when it has
 * more pixels than a phone's canvas takes.
 */
export function outputSize(area: Size, maxPixels = 16_000_000): Size {
  const pixels = area.width * area.height;
  if (pixels <= maxPixels) return { width: area.width, height: area.height };
  const scale = Math.sqrt(maxPixels / pixels);
  return { width: Math.max(1, Math.floor(area.width * scale)), height: Math.max(1, Math.floor(area.height * scale)) };
}
