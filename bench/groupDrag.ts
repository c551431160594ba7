// The drag benchmarks' start: a group selected and under a finger, past its first step.
import { numberText } from '../document/numberText';
import { beginShapeDrag, dragStep } from '../editing/shapeDrag';
import { addSelectedShape } from '../editing/selection';
import { setEditState } from '../editing/state';

export function startGroupDrag(group: readonly Element[]): void {
  setEditState('touchModeDef', true);
  setEditState('touchMode', false);
  setEditState('selectedShapes', []);
  for (const el of group) addSelectedShape(el);
  beginShapeDrag(group[0]);
  // the first step also takes the pre-drag snapshot of the page; the timed step is a later one
  dragStep(10, 0);
}

let sign = 1;

/** Steps go left and right in turn, so repeated steps stay on the page and cost the same. */
export function turn(): number {
  return (sign = -sign) * 10;
}

/** The attributes one step writes, element by element, for a shift by dx. */
export function writeGroupStep(shapes: readonly Element[], dx: number): void {
  for (const el of shapes) {
    const x = numberText(Number(el.getAttribute('data-x')) + dx);
    el.setAttribute('x', x);
    el.setAttribute('data-x', x);
    el.setAttribute('y', el.getAttribute('y')!);
    el.setAttribute('data-y', el.getAttribute('data-y')!);
    const text = document.getElementById(el.getAttribute('data-textid')!)!;
    const tx = numberText(Number(text.getAttribute('data-x')) + dx);
    text.setAttribute('x', tx);
    text.setAttribute('data-x', tx);
    text.setAttribute('y', text.getAttribute('y')!);
    text.setAttribute('data-y', text.getAttribute('data-y')!);
    for (const line of text.children) {
      line.setAttribute('x', numberText(Number(line.getAttribute('x')) + dx));
      line.setAttribute('data-x', tx);
      line.setAttribute('data-y', line.getAttribute('data-y')!);
    }
    const frame = document.getElementById(el.getAttribute('data-frameid')!)!;
    frame.setAttribute('x', numberText(Number(frame.getAttribute('x')) + dx));
    frame.setAttribute('data-x', x);
    frame.setAttribute('y', frame.getAttribute('y')!);
    frame.setAttribute('data-y', frame.getAttribute('data-y')!);
  }
}
