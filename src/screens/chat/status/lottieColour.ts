/** Colours of a vector-animation document, for players that take no colour overrides. */
import type { AnimationObject } from 'lottie-react-native';

/** A CSS colour as the document's [red, green, blue, alpha] in 0..1; null when not understood. */
export function toLottieColour(colour: string): [number, number, number, number] | null {
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour.trim());
  if (hex) {
    let digits = hex[1];
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    const bytes = digits.match(/../g)!.map((pair) => parseInt(pair, 16) / 255);
    return [bytes[0], bytes[1], bytes[2], bytes[3] ?? 1];
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    colour.trim(),
  );
  if (rgb) {
    const [r, g, b] = [rgb[1], rgb[2], rgb[3]].map((part) => Math.min(255, Number(part)) / 255);
    return [r, g, b, rgb[4] === undefined ? 1 : Math.min(1, Number(rgb[4]))];
  }
  return null;
}

type Shape = { ty?: string; it?: Shape[]; c?: { a?: number; k?: unknown } };

function recolourShapes(shapes: Shape[], colour: number[]): Shape[] {
  return shapes.map((shape) => {
    if (shape.ty === 'fl') return { ...shape, c: { a: 0, k: colour } };
    if (shape.ty === 'gr' && Array.isArray(shape.it)) {
      return { ...shape, it: recolourShapes(shape.it, colour) };
    }
    return shape;
  });
}

/** A copy of the document with every solid fill of its shape layers in `colour`. */
export function recolourFills(document: AnimationObject, colour: string): AnimationObject {
  const value = toLottieColour(colour);
  if (!value) return document;
  return {
    ...document,
    layers: document.layers.map((layer) => {
      const shapes = (layer as { shapes?: Shape[] }).shapes;
      return Array.isArray(shapes) ? { ...layer, shapes: recolourShapes(shapes, value) } : layer;
    }),
  };
}
