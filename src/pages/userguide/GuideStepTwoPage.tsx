/** Placeholder until the screen is built. */
export function GuideStepTwoPage() {
  return null;
}
