/** Placeholder until the screen is built. */
export function AddStoreResultPage() {
  return null;
}
