/**
 * The drawn radio and check box of choices and Likert scales: an outer ring, a white ground and
 * an inner dot (or a check) that shows while the indicator's input is checked.
 */
export function radioCss(scope: string, size: number, dot: number): string {
  const inset = (size - dot) / 2;
  return `${scope} .outline-border{position:absolute;left:0;top:0;width:100%;height:100%;border:2px solid #8a96a3;border-radius:50%;background:#fff}
${scope} .bg{position:absolute;left:2px;top:2px;right:2px;bottom:2px;border-radius:50%;background:#fff}
${scope} .inline-border{position:absolute;left:${inset}px;top:${inset}px;width:${dot}px;height:${dot}px;border-radius:50%;background:__button_normal__;transform:scale(0);transition:transform .15s}
`;
}
