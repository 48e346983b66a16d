/*
 * Checks the crop arithmetic on plain numbers, without a canvas or a component. The drag cases
 * share one start rectangle and one set of bounds, so the expected values differ only by handle
 * and distance.
 */
import { dragCrop, fitInside, initialCrop, outputSize, toSourceRect } from './crop-geometry';

describe('crop rectangle', () => {
  const bounds = { width: 300, height: 200 };
  const start = { x: 50, y: 50, width: 100, height: 80 };

  // In the shrinking case the right edge, 150 - 200, is held at 50 + 24 = 74 and the top, 50 +
  // 200, at 130 - 24 = 106, which leaves 24x24. A corner moves only its own two edges; the
  // opposite ones stay put.
  [
    { description: 'moves with the drag', handle: 'move', dx: 20, dy: -10, expected: { x: 70, y: 40, width: 100, height: 80 } },
    { description: 'stops at the picture\'s edge when moved', handle: 'move', dx: 500, dy: -500, expected: { x: 200, y: 0, width: 100, height: 80 } },
    { description: 'grows from the bottom-right corner', handle: 'se', dx: 30, dy: 20, expected: { x: 50, y: 50, width: 130, height: 100 } },
    { description: 'grows from the top-left corner, not past the edge', handle: 'nw', dx: -80, dy: -80, expected: { x: 0, y: 0, width: 150, height: 130 } },
    { description: 'keeps a smallest size when shrunk', handle: 'ne', dx: -200, dy: 200, expected: { x: 50, y: 106, width: 24, height: 24 } },
    { description: 'grows from the bottom-left corner up to the bounds', handle: 'sw', dx: -10, dy: 500, expected: { x: 40, y: 50, width: 110, height: 150 } },
  ].forEach((c) =>
    it(c.description, () => expect(dragCrop(start, c.handle as Parameters<typeof dragCrop>[1], c.dx, c.dy, bounds)).toEqual(c.expected)),
  );

  it('starts as the whole picture less a margin', () => {
    expect(initialCrop({ width: 200, height: 100 })).toEqual({ x: 10, y: 5, width: 180, height: 90 });
  });

  it('maps the shown rectangle to the picture\'s own pixels, inside the picture', () => {
    expect(toSourceRect({ x: 10, y: 20, width: 100, height: 50 }, { width: 300, height: 200 }, { width: 3000, height: 2000 })).toEqual({
      x: 100,
      y: 200,
      width: 1000,
      height: 500,
    });
    // Here the scale is 0.1: x rounds to 30 and is pulled back to 29, the last pixel column, and
    // the width of 0.5 rounds to 1.
    expect(toSourceRect({ x: 299.9, y: 199.9, width: 5, height: 5 }, { width: 300, height: 200 }, { width: 30, height: 20 })).toEqual({
      x: 29,
      y: 19,
      width: 1,
      height: 1,
    });
  });

  it('fits the picture into the stage keeping its proportions, enlarging small ones', () => {
    // The width limits the scale, 358 / 4000 = 0.0895, and 3000 * 0.0895 = 268.5 is cut to 268.
    expect(fitInside({ width: 4000, height: 3000 }, { width: 358, height: 600 })).toEqual({ width: 358, height: 268 });
    expect(fitInside({ width: 64, height: 48 }, { width: 320, height: 480 })).toEqual({ width: 320, height: 240 });
  });

  it('scales the output down only past the canvas limit', () => {
    expect(outputSize({ width: 4000, height: 3000 })).toEqual({ width: 4000, height: 3000 });
    // 48 million pixels against 12 million give a scale of 0.5, so the result is 4000x3000.
    const big = outputSize({ width: 8000, height: 6000 }, 12_000_000);
    expect(big.width * big.height).toBeLessThanOrEqual(12_000_000);
    expect(big.width / big.height).toBeCloseTo(4 / 3, 2);
  });
});
