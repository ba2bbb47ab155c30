// Renders of the month grid's day cells since start: tests and the bench prove
// with it that redraws of the calendar screen for other reasons skip the cells.
let renders = 0;

export function countDayCellRender(): void {
  renders += 1;
}

export function dayCellRenders(): number {
  return renders;
}
