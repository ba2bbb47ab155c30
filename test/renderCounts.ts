// Renders of chosen views, counted from outside: a test or benchmark that wants the counts
// replaces React's JSX runtime with this one, which wraps the named components on their way
// into an element, so no app component carries a counter.
//
//   jest.mock('react/jsx-runtime', () => require('../../test/renderCounts').countingJsxRuntime());
//
// Components are known by their function's name; a count that never moves from 0 after the
// first render means the name changed here or there.
import React from 'react';

/** Function name → the view name the tests and benchmarks report. */
const viewsByFunctionName = {
  PrayerScreen: 'PrayerScreen',
  PrayerFocusHeroView: 'PrayerFocusHero',
  PrayerRowView: 'PrayerRow',
  PrayerCountdownText: 'PrayerCountdownText',
  DailyPrayerDashboard: 'DailyPrayerDashboard',
  NextPrayerLine: 'DashboardNextLine',
  StripCell: 'DashboardStripCell',
  DayCellView: 'DayCell',
} as const;

export type CountedView = (typeof viewsByFunctionName)[keyof typeof viewsByFunctionName];

const views = Object.values(viewsByFunctionName) as CountedView[];
const counts = new Map<CountedView, number>();
const wrapped = new WeakMap<object, unknown>();
const memoType = Symbol.for('react.memo');

type FunctionComponent = (props: object) => React.ReactNode;
type MemoComponent = { $$typeof: symbol; type: unknown; compare: ((a: object, b: object) => boolean) | null };

function viewOf(render: unknown): CountedView | undefined {
  if (typeof render !== 'function') return undefined;
  return (viewsByFunctionName as Record<string, CountedView>)[render.name];
}

function countingRender(view: CountedView, render: FunctionComponent): FunctionComponent {
  // Called as a plain function, the view's hooks belong to this component: one render each.
  const Counted = (props: object) => {
    counts.set(view, (counts.get(view) ?? 0) + 1);
    return render(props);
  };
  Object.defineProperty(Counted, 'name', { value: render.name });
  return Counted;
}

/** The component to draw in place of `type`: itself, or its counted twin (the same one every time). */
function counted(type: unknown): unknown {
  if (type === null || (typeof type !== 'function' && typeof type !== 'object')) return type;
  const known = wrapped.get(type as object);
  if (known) return known;
  let replacement: unknown = type;
  const memo = type as MemoComponent;
  if (typeof type === 'object' && memo.$$typeof === memoType) {
    const view = viewOf(memo.type);
    if (view) replacement = React.memo(countingRender(view, memo.type as FunctionComponent), memo.compare ?? undefined);
  } else {
    const view = viewOf(type);
    if (view) replacement = countingRender(view, type as FunctionComponent);
  }
  wrapped.set(type as object, replacement);
  return replacement;
}

/** React's JSX runtime with the counted views swapped in. */
export function countingJsxRuntime() {
  const actual = jest.requireActual('react/jsx-runtime');
  return {
    ...actual,
    jsx: (type: unknown, ...rest: unknown[]) => actual.jsx(counted(type), ...rest),
    jsxs: (type: unknown, ...rest: unknown[]) => actual.jsxs(counted(type), ...rest),
  };
}

export function renderCount(view: CountedView): number {
  return counts.get(view) ?? 0;
}

/** Every count at this moment, to diff against a later snapshot. */
export function renderCountSnapshot(): Record<CountedView, number> {
  return Object.fromEntries(views.map((view) => [view, renderCount(view)])) as Record<CountedView, number>;
}
