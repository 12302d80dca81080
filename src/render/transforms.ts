/** The CSS transform texts that slide drawing shares. */

/** A scale about the element's top-left corner (its transform origin being its centre). */
export function scaleTransform(sx: number, sy: number = sx): string {
  return "translate(-50%, -50%) " + "scale(" + Number(sx) + ", " + Number(sy) + ") " + " translate(50%, 50%) ";
}

export function translateTransform(x: number, y: number): string {
  return "translate(" + Number(x) + "px, " + Number(y) + "px) ";
}

export function rotateTransform(degrees: number): string {
  return "rotate(" + Number(degrees) + "deg) ";
}

/** The angle reduced into 0..359 when it is a multiple of 90 degrees, else 0. */
export function rightAngleRotation(angle: number): number {
  const value = Number(angle);
  if (!Number.isFinite(value) || value % 90 !== 0) return 0;
  return ((value % 360) + 360) % 360;
}
