import { DioManager } from '../network/DioManager';

/** How long a screen opened by a tap waits for its first answers before it draws without them. */
export const FIRST_ANSWERS_WAIT_MS = 80;

/**
 * Draws a screen opened by a tap once the answers its first loads asked for have landed, when they
 * come within `FIRST_ANSWERS_WAIT_MS`: the screen and its data then draw in one render, and the answer
 * no longer waits behind the render and layout of a waiting state that it replaces a moment later.
 * A slower answer lets the screen draw its waiting state at the limit. A screen that asked for
 * nothing, or whose answers will hardly come in time (the latest answers took longer than the
 * limit: a back end a round trip away; or none has come yet, as when the splash opens the main
 * page), draws its waiting state in the next task, so that it is drawn before the answer arrives.
 */
export function drawWithFirstAnswers(
  draw: () => void,
  answers: Promise<void> | undefined = DioManager.answersOfThisTask(),
  typicalAnswerMs: number | undefined = DioManager.typicalAnswerMs(),
): void {
  if (!answers || (typicalAnswerMs ?? Infinity) > FIRST_ANSWERS_WAIT_MS) {
    setTimeout(draw, 0);
    return;
  }
  let drawn = false;
  const once = () => {
    if (drawn) return;
    drawn = true;
    clearTimeout(limit);
    draw();
  };
  const limit = setTimeout(once, FIRST_ANSWERS_WAIT_MS);
  // A task after the answers: the controllers' own steps after them (decoding, their state) have run.
  void answers.then(() => setTimeout(once, 0));
}
