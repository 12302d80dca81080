/** The skin's own font families, each followed by common fallbacks, as CSS declarations. */

const FALLBACKS = '"Helvetica Neue",Helvetica,Arial,sans-serif';

export const REGULAR = `font-family:PFn,${FALLBACKS}`;
/** Fonts that are bold by themselves get no synthesized weight on top; the fallbacks take their bold face. */
export const BOLD = `font-family:PFnb,${FALLBACKS};font-weight:700;font-synthesis:none`;
export const SEMIBOLD = `font-family:PFnsb,${FALLBACKS};font-weight:600;font-synthesis:none`;
export const REPORT = 'font-family:"Open Sans",Arial,sans-serif';
export const ACCESSIBLE = 'font-family:"Segoe UI",Tahoma,Arial,sans-serif';

/** Hover looks only where a pointer hovers, so that a tap leaves no hover behind on touch screens. */
export function onHover(rules: string): string {
  return `@media (hover:hover){${rules}}`;
}
