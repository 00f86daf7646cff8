import { useLayoutEffect, useReducer, useRef } from 'react';

/**
 * A value that may change many times a frame (the chat while deltas stream in), drawn at most
 * once a frame: the first change of a frame shows at once; changes that follow within the same
 * frame are folded into one redraw at the next frame, with the latest value.
 */
export function useFoldedPerFrame<T>(value: T): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const fold = useRef({ shown: value, latest: value, drawnThisFrame: false, frame: 0 });
  const state = fold.current;
  state.latest = value;
  const frames = typeof requestAnimationFrame === 'function';
  if (!Object.is(value, state.shown) && (!state.drawnThisFrame || !frames)) {
    state.shown = value;
    state.drawnThisFrame = true;
  }

  useLayoutEffect(() => {
    if (!state.drawnThisFrame || state.frame !== 0 || typeof requestAnimationFrame !== 'function') return;
    state.frame = requestAnimationFrame(() => {
      state.frame = 0;
      state.drawnThisFrame = false;
      if (!Object.is(state.latest, state.shown)) redraw();
    });
  });
  useLayoutEffect(
    () => () => {
      if (state.frame !== 0) cancelAnimationFrame(state.frame);
      state.frame = 0;
      state.drawnThisFrame = false;
    },
    [state],
  );

  return state.shown;
}
