import type { Locator } from 'playwright-core';

export type Box = { left: number; top: number; width: number; height: number };

export type PictureDrawing = {
  /** the box the picture was asked to fill */
  box: Box;
  /** the element that draws it */
  frame: Box;
  /** where the picture itself lands, from its natural size and the drawing rules in force */
  drawn: Box;
  fit: string;
};

/**
 * How a web picture (a box painting its picture as a background, over a hidden
 * <img> that gives the natural size) is drawn. `box` is the picture element's
 * own box, or that of the element `boxOf` names (its parent, or an ancestor's test id).
 */
export async function pictureDrawing(picture: Locator, boxOf: 'self' | 'parent' | { testId: string }): Promise<PictureDrawing> {
  await picture.locator('img').evaluate((image: HTMLImageElement) =>
    image.complete && image.naturalWidth > 0 ? undefined : new Promise((resolve) => image.addEventListener('load', resolve, { once: true })),
  );
  return picture.evaluate((element: HTMLElement, which) => {
    const rectOf = (node: Element) => {
      const rect = node.getBoundingClientRect();
      return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
    };
    // The inside of a box: borders are not room for the picture.
    const inside = (node: HTMLElement) => {
      const rect = node.getBoundingClientRect();
      const scale = node.offsetWidth > 0 ? rect.width / node.offsetWidth : 1;
      return {
        left: rect.left + node.clientLeft * scale,
        top: rect.top + node.clientTop * scale,
        width: node.clientWidth * scale,
        height: node.clientHeight * scale,
      };
    };
    const boxNode =
      which === 'self' ? element : which === 'parent' ? element.parentElement! : (element.closest(`[data-testid="${which.testId}"]`) as HTMLElement);
    const box = which === 'self' ? rectOf(element) : inside(boxNode);
    const frame = rectOf(element);
    const painter = Array.from(element.children).find((child) => getComputedStyle(child).backgroundImage.startsWith('url(')) as HTMLElement;
    const image = element.querySelector('img') as HTMLImageElement;
    const style = getComputedStyle(painter);
    const area = rectOf(painter);
    const naturalWidth = image.naturalWidth;
    const naturalHeight = image.naturalHeight;
    let width = naturalWidth;
    let height = naturalHeight;
    if (style.backgroundSize === 'cover' || style.backgroundSize === 'contain') {
      const pick = style.backgroundSize === 'cover' ? Math.max : Math.min;
      const scale = pick(area.width / naturalWidth, area.height / naturalHeight);
      width = naturalWidth * scale;
      height = naturalHeight * scale;
    } else if (style.backgroundSize !== 'auto' && style.backgroundSize !== 'auto auto') {
      const [w, h] = style.backgroundSize.split(' ').map((part) => parseFloat(part));
      width = w;
      height = h;
    }
    const fraction = (value: string) => (value.endsWith('%') ? parseFloat(value) / 100 : NaN);
    const [x, y] = style.backgroundPosition.split(' ');
    const fx = fraction(x);
    const fy = fraction(y ?? '50%');
    const left = Number.isNaN(fx) ? area.left + parseFloat(x) : area.left + (area.width - width) * fx;
    const top = Number.isNaN(fy) ? area.top + parseFloat(y) : area.top + (area.height - height) * fy;
    // What shows is clipped by the picture's own frame.
    return { box, frame, drawn: { left, top, width, height }, fit: style.backgroundSize };
  }, boxOf);
}

const centre = (box: Box) => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });

/** What is wrong with a drawing, as readable lines; empty when it fits its box as asked. */
export function fitFaults(drawing: PictureDrawing, fit: 'cover' | 'contain'): string[] {
  const faults: string[] = [];
  const { box, frame, drawn } = drawing;
  const near = (a: number, b: number, within = 1) => Math.abs(a - b) <= within;
  if (!near(frame.left, box.left) || !near(frame.top, box.top) || !near(frame.width, box.width) || !near(frame.height, box.height)) {
    faults.push(`frame ${JSON.stringify(frame)} is not the box ${JSON.stringify(box)}`);
  }
  if (fit === 'cover' && (drawn.width < box.width - 0.5 || drawn.height < box.height - 0.5)) {
    faults.push(`drawn ${Math.round(drawn.width)}×${Math.round(drawn.height)} does not cover ${Math.round(box.width)}×${Math.round(box.height)}`);
  }
  if (fit === 'contain' && (drawn.width > box.width + 0.5 || drawn.height > box.height + 0.5)) {
    faults.push(`drawn ${Math.round(drawn.width)}×${Math.round(drawn.height)} overflows ${Math.round(box.width)}×${Math.round(box.height)}`);
  }
  const drawnCentre = centre(drawn);
  const boxCentre = centre(box);
  if (!near(drawnCentre.x, boxCentre.x) || !near(drawnCentre.y, boxCentre.y)) {
    faults.push(`drawn centre ${Math.round(drawnCentre.x)},${Math.round(drawnCentre.y)} is off the box centre ${Math.round(boxCentre.x)},${Math.round(boxCentre.y)}`);
  }
  return faults;
}
