/** Placeholder until the screen is built. */
export function UserGuidePage() {
  return null;
}
