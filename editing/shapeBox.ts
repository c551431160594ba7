// The logical box of a shape body, which all editing geometry reads instead of the SVG geometry.

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

const num = (el: Element, name: string) => Number(el.getAttribute(name));

export function readBox(el: Element): Box {
  return { x: num(el, 'data-x'), y: num(el, 'data-y'), w: num(el, 'data-width'), h: num(el, 'data-height') };
}
